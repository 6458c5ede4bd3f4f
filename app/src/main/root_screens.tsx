import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { Auth } from '../platform/auth/auth';
import { useFirstScreenShown } from '../utils/first_screen_shown';
import { useOnline } from './online_context';

export const SLOW_LOADING_AFTER_MS = 5000;

/** A plain white screen while there is nothing to decide yet. */
export function BlankScreen() {
  return <div className="mivo-blank" data-testid="blank-screen" />;
}

/**
 * A spinner while the profile loads; after 5 seconds online, an explanation and a way out.
 * Offline, signing out would not help: the offline banner says what is going on instead.
 */
export function WaitingScreen({ auth }: { readonly auth: Pick<Auth, 'signOut'> }) {
  const online = useOnline();
  useFirstScreenShown();
  return (
    <IonPage>
      <IonContent>
        <div className="mivo-centred" aria-busy="true">
          <IonSpinner name="crescent" color="primary" aria-label="Loading" />
          {online && <SlowLoadingAdvice auth={auth} />}
        </div>
      </IonContent>
    </IonPage>
  );
}

function SlowLoadingAdvice({ auth }: { readonly auth: Pick<Auth, 'signOut'> }) {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_LOADING_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!slow) return null;
  return (
    <>
      <p>
        It is taking a while to fetch your data, if it takes too long try logging out and back in.
        Sorry about this!
      </p>
      <IonButton onClick={() => void auth.signOut()}>Logout</IonButton>
    </>
  );
}
