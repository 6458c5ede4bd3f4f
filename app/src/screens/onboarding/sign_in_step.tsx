/*
 * Shows the final sign-up page, whose appearance depends on `busy`: a spinner while a sign-in
 * runs, otherwise the Google and guest buttons. It holds no state; sign-in is left to the two
 * callbacks, and the legal links are opened here through `launchURL`.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { school } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { usePlatform } from '../../platform/platform_context';
import { settingsLinks } from '../settings/settings_links';
import { launchURL } from '../../utils/launch_url';
import { FitTitle } from './fit_title';
import { GoogleLogo } from './google_logo';

interface SignInStepProps {
  readonly busy: boolean;
  /**
   * A function rather than a boolean, because `launchURL` receives it and can ask again later than
   * the render that started it.
   */
  readonly isShown: () => boolean;
  readonly onGoogle: () => void;
  readonly onGuest: () => void;
}

/** Last step: Google or guest sign-in and the legal links. */
export function SignInStep({ busy, isShown, onGoogle, onGuest }: SignInStepProps) {
  const services = usePlatform();
  const openLegal = (event: MouseEvent<HTMLAnchorElement>, url: string) => {
    // Cancelled before the busy check, so the browser does not follow the `href` by itself even
    // when the link is inactive.
    event.preventDefault();
    // `aria-disabled` only announces the state and does not stop clicks on an anchor, so this test
    // is what keeps a link from opening during sign-in.
    if (!busy) void launchURL(url, isShown, services);
  };
  const legalLink = (text: string, url: string) => (
    <a
      href={url}
      className="mivo-legal-link"
      aria-disabled={busy}
      onClick={(event) => openLegal(event, url)}
    >
      {text}
    </a>
  );

  return (
    <div className="mivo-step mivo-sign-in-step">
      <IonIcon icon={school} className="mivo-sign-in-icon" aria-hidden="true" />
      <FitTitle text="Let's get studying!" />
      <div className="mivo-sign-in-controls" aria-live="polite" aria-busy={busy}>
        {busy ? (
          <IonSpinner name="crescent" color="primary" aria-label="Signing in" />
        ) : (
          <>
            <button type="button" className="mivo-google-button" onClick={onGoogle}>
              <GoogleLogo />
              <span>Continue with Google</span>
            </button>
            <button type="button" className="mivo-guest-button" onClick={onGuest}>
              Continue as guest
            </button>
          </>
        )}
      </div>
      <p className="mivo-legal">
        By continuing, you agree to our {legalLink('Terms of Service', settingsLinks.terms())} and{' '}
        {legalLink('Privacy Policy', settingsLinks.privacy())}
      </p>
    </div>
  );
}
