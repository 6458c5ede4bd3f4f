/*
 * Builds the errors that the account routes throw, each call making a new `HttpError` with its own
 * stack trace.
 */
import { HttpError } from '../http/errors.js';

export const invalidCredential = () =>
  new HttpError(400, 'invalid-credential', 'The Google sign-in details are not valid.');
/**
 * Shares status 409 with `providerAlreadyLinked`, so a client has to tell the two apart by their
 * code.
 */
export const credentialAlreadyInUse = () =>
  new HttpError(409, 'credential-already-in-use', 'This Google account belongs to another user.');
export const providerAlreadyLinked = () =>
  new HttpError(409, 'provider-already-linked', 'This account already has a Google account.');
export const userMismatch = () =>
  new HttpError(403, 'user-mismatch', 'The Google account is not the one signed in.');
export const requiresRecentLogin = () =>
  new HttpError(403, 'requires-recent-login', 'Sign in again before deleting this account.');
export const userNotFound = () =>
  new HttpError(404, 'user-not-found', 'This account does not exist.');
export const sessionEnded = () =>
  new HttpError(401, 'user-token-expired', 'This session has ended; sign in again.');
