/*
 * Sorts incoming window messages for the sign-in that is waiting. Anything of another type or
 * state yields null and is ignored, while a matching message yields a result or throws. The outer
 * null thus means "not ours", and an inner null account means the student cancelled.
 */
import type { GoogleAccount } from '../google_sign_in';

export const PICKER_MESSAGE_TYPE = 'mivo-google-picker';

/** What the picker posted: an account, a cancellation, or null when the message is not its. */
export function readPickerMessage(
  data: unknown,
  state: string,
): { account: GoogleAccount | null } | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as {
    type?: unknown;
    state?: unknown;
    cancelled?: unknown;
    account?: unknown;
  };
  if (message.type !== PICKER_MESSAGE_TYPE || message.state !== state) return null;
  if (message.cancelled === true) return { account: null };
  return { account: parseAccount(message.account) };
}

function parseAccount(value: unknown): GoogleAccount {
  // A value that is no object becomes an empty one, so it fails the field checks below with the
  // same error.
  const account = (typeof value === 'object' && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  const { email, displayName, idToken, accessToken } = account;
  if (
    typeof email !== 'string' ||
    typeof idToken !== 'string' ||
    typeof accessToken !== 'string' ||
    (displayName !== null && typeof displayName !== 'string')
  ) {
    throw new Error('The account picker answered with an unexpected account.');
  }
  // Copies just the four checked fields, so extras in the message go no further.
  return Object.freeze({ email, displayName, idToken, accessToken });
}
