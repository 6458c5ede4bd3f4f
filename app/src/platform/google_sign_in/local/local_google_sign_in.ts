/*
 * Opens the server's account picker in a popup and turns what it posts back into one promise. A
 * random state goes out in the popup's URL and must come back in the message, which ties an answer
 * to its request. The promise settles on the first of three events: a valid answer, a malformed
 * account, or the popup found closed with no answer after a short grace.
 */
import type { GoogleAccount, GoogleSignIn } from '../google_sign_in';
import { readPickerMessage } from './picker_message';

const CLOSED_POLL_MS = 400;
/** A choice posted just before the popup closed may still be on its way. */
const CLOSED_GRACE_MS = 300;

/** Google sign-in through the Mivo server's account picker, opened as a popup. */
export function createLocalGoogleSignIn(
  options: { baseUrl: string },
  win: Window = window,
): GoogleSignIn {
  return {
    signIn: () => pickAccount(options.baseUrl, win),
    // The picker keeps no signed-in state of its own.
    signOut: async () => undefined,
  };
}

function pickAccount(baseUrl: string, win: Window): Promise<GoogleAccount | null> {
  const state = win.crypto.randomUUID();
  // Trailing slashes are dropped to avoid a double slash in the path, and a relative base URL
  // resolves against the current page.
  const url = new URL(`${baseUrl.replace(/\/+$/, '')}/auth/google/picker`, win.location.href);
  url.searchParams.set('state', state);
  const popup = win.open(url.href, 'mivo-google-picker', 'popup,width=420,height=680');
  if (!popup) {
    return Promise.reject(
      new Error('The Google account picker could not be opened. Allow pop-ups for this site.'),
    );
  }
  return new Promise((resolve, reject) => {
    let grace: ReturnType<typeof setTimeout> | undefined;
    // Every outcome passes through here, so the listener and both timers are gone before the
    // promise settles.
    const finish = (settle: () => void) => {
      win.removeEventListener('message', onMessage);
      clearInterval(poll);
      clearTimeout(grace);
      settle();
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== url.origin) return;
      try {
        const message = readPickerMessage(event.data, state);
        if (message) finish(() => resolve(message.account));
      } catch (error) {
        finish(() => reject(error as Error));
      }
    };
    const poll = setInterval(() => {
      // The poll keeps running during the grace, so this check stops it from starting a second
      // timer.
      if (popup.closed && grace === undefined) {
        grace = setTimeout(() => finish(() => resolve(null)), CLOSED_GRACE_MS);
      }
    }, CLOSED_POLL_MS);
    win.addEventListener('message', onMessage);
  });
}
