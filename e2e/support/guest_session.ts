import type { APIRequestContext, Page } from '@playwright/test';

export interface GuestSession {
  readonly uid: string;
  readonly idToken: string;
}

interface SessionAnswer {
  user: { uid: string };
  idToken: string;
  refreshToken: string;
}

async function newGuest(request: APIRequestContext): Promise<SessionAnswer> {
  const response = await request.post('/api/auth/anonymous');
  if (!response.ok()) throw new Error(`Guest sign-in failed: ${response.status()}`);
  return (await response.json()) as SessionAnswer;
}

/** A new guest account that no page is signed in to. */
export async function createGuest(request: APIRequestContext): Promise<GuestSession> {
  const session = await newGuest(request);
  return { uid: session.user.uid, idToken: session.idToken };
}

type Field = string | boolean | Date;

/**
 * A new guest account made through the identity API and handed to the page before it loads, as
 * if the app had signed in itself; its user document is whatever the test writes.
 */
export async function signInAsNewGuest(
  page: Page,
  request: APIRequestContext,
): Promise<GuestSession> {
  const session = await newGuest(request);
  await page.addInitScript(
    (stored) => {
      if (!localStorage.getItem('mivo.auth.session')) {
        localStorage.setItem('mivo.auth.session', stored);
      }
    },
    JSON.stringify({ user: session.user, refreshToken: session.refreshToken }),
  );
  return { uid: session.user.uid, idToken: session.idToken };
}

/** Writes a document as the signed-in user, through the store's own API and its rules. */
export async function writeDoc(
  request: APIRequestContext,
  session: GuestSession,
  path: string,
  fields: Readonly<Record<string, Field>>,
): Promise<void> {
  const response = await request.post('/api/store/commit', {
    headers: { authorization: `Bearer ${session.idToken}` },
    data: { writes: [{ op: 'set', path, fields: encodeFields(fields) }] },
  });
  if (!response.ok()) throw new Error(`Writing ${path} failed: ${await response.text()}`);
}

function encodeFields(fields: Readonly<Record<string, Field>>) {
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, encode(value)]));
}

function encode(value: Field) {
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  return { timestampValue: { seconds: Math.floor(value.getTime() / 1000), nanos: 0 } };
}

/** A new guest signed in to the page with a finished profile named Noor. */
export async function signInWithProfile(
  page: Page,
  request: APIRequestContext,
): Promise<GuestSession> {
  const session = await signInAsNewGuest(page, request);
  await writeDoc(request, session, `users/${session.uid}`, {
    email: '',
    name: 'Noor',
    grade: 'University_US',
    examPrepCompletedNotifs: true,
    examPrepReminderNotifs: true,
  });
  return session;
}
