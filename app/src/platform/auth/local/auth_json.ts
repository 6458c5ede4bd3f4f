/*
 * Checks untyped JSON and turns it into the user and token types, throwing a plain Error on an
 * unexpected shape. The parsers build on each other: a session answer is a token answer plus a
 * refresh token, and a token answer contains a user. The same user check serves server answers and
 * stored sessions, and sameUser tells whether two users differ in any field.
 */
import type { AuthUser } from '../auth';

export interface IdTokenAnswer {
  user: AuthUser;
  idToken: string;
  /** Seconds until the ID token runs out. */
  expiresIn: number;
}

export interface SessionAnswer extends IdTokenAnswer {
  refreshToken: string;
}

type Json = Record<string, unknown>;

function object(value: unknown, what: string): Json {
  // typeof gives "object" for null and arrays too, so both are ruled out by hand.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`Unexpected ${what}: not an object.`);
  }
  return value as Json;
}

function text(json: Json, key: string, what: string): string {
  const value = json[key];
  // An empty string counts as missing, so a uid or token that passes is never blank.
  if (typeof value !== 'string' || value === '') throw new Error(`Unexpected ${what}: ${key}.`);
  return value;
}

/** Builds an immutable user from the server's JSON; throws on any other shape. */
export function parseUser(value: unknown): AuthUser {
  const json = object(value, 'user');
  const { email, isAnonymous, providerIds } = json;
  if (email !== null && typeof email !== 'string') throw new Error('Unexpected user: email.');
  if (typeof isAnonymous !== 'boolean') throw new Error('Unexpected user: isAnonymous.');
  if (!Array.isArray(providerIds) || !providerIds.every((id) => typeof id === 'string')) {
    throw new Error('Unexpected user: providerIds.');
  }
  // The list is copied and frozen separately, because freezing the user does not reach into nested
  // arrays.
  return Object.freeze({
    uid: text(json, 'uid', 'user'),
    email,
    isAnonymous,
    providerIds: Object.freeze([...(providerIds as string[])]),
  });
}

export function parseIdTokenAnswer(value: unknown): IdTokenAnswer {
  const json = object(value, 'token answer');
  const expiresIn = json.expiresIn;
  // Written as a negation so that NaN is refused along with zero and negative numbers.
  if (typeof expiresIn !== 'number' || !(expiresIn > 0)) {
    throw new Error('Unexpected token answer: expiresIn.');
  }
  return {
    user: parseUser(json.user),
    idToken: text(json, 'idToken', 'token answer'),
    expiresIn,
  };
}

export function parseSessionAnswer(value: unknown): SessionAnswer {
  const json = object(value, 'session answer');
  return {
    ...parseIdTokenAnswer(json),
    refreshToken: text(json, 'refreshToken', 'session answer'),
  };
}

export function sameUser(a: AuthUser | null, b: AuthUser | null): boolean {
  if (a === null || b === null) return a === b;
  // Provider ids are compared by position, so the same ids in another order count as a change.
  return (
    a.uid === b.uid &&
    a.email === b.email &&
    a.isAnonymous === b.isAnonymous &&
    a.providerIds.length === b.providerIds.length &&
    a.providerIds.every((id, index) => id === b.providerIds[index])
  );
}
