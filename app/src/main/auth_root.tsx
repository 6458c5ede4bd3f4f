import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import type { Auth } from '../platform/auth/auth';
import { useBlocState } from '../blocs/use_bloc_state';
import { LazyOnboardingScreen } from '../screens/onboarding/lazy_onboarding_screen';
import { useSignUpOpen } from '../screens/onboarding/onboarding_session';
import { LazyParentScreen, loadParentScreen } from '../screens/lazy_parent_screen';
import { useAuthBloc, useUserDataBloc } from './containers_context';
import { useOnboardingFlag } from './onboarding_flag';
import { rootScreenFor } from './root_decision';
import { BlankScreen, WaitingScreen } from './root_screens';

/** The home of the app: chosen from the sign-in state, the profile and the onboarding check. */
export function AuthRoot({ auth: authService }: { readonly auth: Auth }) {
  const auth = useBlocState(useAuthBloc());
  const userData = useBlocState(useUserDataBloc());
  const screen = rootScreenFor(auth, userData, useOnboardingFlag());
  // While the profile loads, so the main screen's code is in by then.
  useEffect(() => {
    if (screen === 'waiting') void loadParentScreen();
  }, [screen]);
  // Sign-up stays on top, as a page pushed over the root would, even while a sign-in changes the
  // root's state or a failed one is undone, until it restarts the root.
  if (useSignUpOpen()) return <LazyOnboardingScreen />;
  switch (screen) {
    case 'blank':
      return <BlankScreen />;
    case 'onboarding':
      return <LazyOnboardingScreen />;
    case 'waiting':
      return <WaitingScreen auth={authService} />;
    case 'main':
      return (
        <IonPage>
          <LazyParentScreen />
        </IonPage>
      );
  }
}
