/*
 * Signs in with Google's Identity Services SDK, which is loaded from Google on first use and
 * shared by later calls. A sign-in initialises the SDK with a callback, then shows the prompt; the
 * callback delivers an ID token, and the prompt's listener reports when nothing was chosen.
 * Whichever resolves the promise first decides the result. The e-mail and name are read out of the
 * token, unverified.
 */
import { GoogleSignInUnavailable, type GoogleAccount, type GoogleSignIn } from '../google_sign_in';

/** The part of Google's Identity Services web SDK that picking an account needs. */
export interface GoogleIdentity {
  accounts: {
    id: {
      initialize(options: {
        client_id: string;
        callback: (response: { credential: string }) => void;
        cancel_on_tap_outside?: boolean;
      }): void;
      prompt(
        listener: (moment: {
          isNotDisplayed(): boolean;
          isSkippedMoment(): boolean;
          isDismissedMoment(): boolean;
          getDismissedReason(): string;
        }) => void,
      ): void;
      disableAutoSelect(): void;
    };
  };
}

const SDK_URL = 'https://accounts.google.com/gsi/client';

/** Google's account picker on the web, for the cloud mode; its ID token signs in to Firebase. */
export function createGoogleIdentitySignIn(
  clientId: string,
  load: () => Promise<GoogleIdentity> = loadGoogleIdentity,
): GoogleSignIn {
  return {
    async signIn() {
      // Checked before loading, so a build without a client ID fails without fetching the SDK.
      if (!clientId) throw new GoogleSignInUnavailable();
      const google = await load();
      return new Promise<GoogleAccount | null>((resolve) => {
        google.accounts.id.initialize({
          client_id: clientId,
          cancel_on_tap_outside: true,
          callback: ({ credential }) => resolve(accountOf(credential)),
        });
        google.accounts.id.prompt((moment) => {
          // The prompt also counts as dismissed after a successful choice, with the reason
          // 'credential_returned'. Resolving null then could beat the callback and lose the
          // account, so that case is left to the callback.
          const picked =
            moment.isDismissedMoment() && moment.getDismissedReason() === 'credential_returned';
          if (
            !picked &&
            (moment.isNotDisplayed() || moment.isSkippedMoment() || moment.isDismissedMoment())
          ) {
            resolve(null);
          }
        });
      });
    },
    // Stops the SDK from choosing an account by itself next time; it loads the SDK first if no
    // sign-in has.
    signOut: async () => (await load()).accounts.id.disableAutoSelect(),
  };
}

/** The account's e-mail and name as the ID token names them; Firebase checks the token itself. */
function accountOf(idToken: string): GoogleAccount {
  // The claims are the middle of the token's three dot-separated parts, in base64url; atob needs
  // '+' and '/' where that alphabet has '-' and '_'.
  const claims = JSON.parse(atob(idToken.split('.')[1]!.replace(/-/g, '+').replace(/_/g, '/'))) as {
    email?: string;
    name?: string;
  };
  return { idToken, accessToken: '', email: claims.email ?? '', displayName: claims.name ?? null };
}

let loading: Promise<GoogleIdentity> | undefined;

function loadGoogleIdentity(): Promise<GoogleIdentity> {
  // Calls made while the script loads, or after it has, share one promise and so one script
  // element.
  loading ??= new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = SDK_URL;
    script.async = true;
    script.onload = () => resolve((globalThis as unknown as { google: GoogleIdentity }).google);
    script.onerror = () => {
      // Forgetting the failed promise lets the next sign-in try the download again.
      loading = undefined;
      reject(new Error('Google sign-in could not be loaded.'));
    };
    document.head.append(script);
  });
  return loading;
}
