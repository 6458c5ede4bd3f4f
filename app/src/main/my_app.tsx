/*
 * Puts together the app's root: it creates the blocs, resolves the locale, waits for the fonts and
 * provides the shared values through contexts. Sign-in drives the data, as an authenticated user
 * makes the other blocs load. A separate check supplies the onboarding flag. Both start on mount
 * and do not wait for the fonts, so data may already be arriving while the screen is blank.
 */
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useMemo, useState } from 'react';
import { usePlatform } from '../platform/platform_context';
import { effectiveLocale } from '../utils/effective_locale';
import { DialogHost } from '../widgets/dialog_host';
import { OfflineBanner } from '../widgets/offline_banner';
import { AppToaster } from './app_toaster';
import { AuthRoot } from './auth_root';
import { _checkOnboarding } from './check_onboarding';
import { type ContainerFactories, Containers } from './containers';
import { ContainersContext } from './containers_context';
import { defaultContainerFactories } from './default_container_factories';
import { firstScreenLetters } from './first_screen_letters';
import { LiveChatHost } from './live_chat_host';
import { loadOnSignIn } from './load_on_sign_in';
import { EffectiveLocaleContext } from './locale_context';
import { OnboardingFlagContext } from './onboarding_flag';
import { OnlineContext, useConnectivity } from './online_context';
import { BlankScreen } from './root_screens';
import { RouteScreenViews } from './route_screen_views';
import { AppRoutes } from './routes';
import { useFontsReady } from './use_fonts_ready';

export interface MyAppProps {
  /** As the platform reports it: "en_US", or only a language code. */
  readonly deviceLocaleName: string;
  readonly containerFactories?: () => ContainerFactories;
  /** Loads the font files that draw some letters; the app waits for those of its first screens. */
  readonly loadFonts?: (letters: string) => Promise<void>;
}

/** The app root: owns the four containers for as long as it lives. */
export function MyApp({ deviceLocaleName, containerFactories, loadFonts }: MyAppProps) {
  const services = usePlatform();
  const { auth, socialAppEvents, liveChat, connectivity } = services;
  const online = useConnectivity(connectivity);
  // The initializer runs for the first render only, so later renders keep the same blocs and a
  // changed factory prop has no effect.
  const [containers] = useState(
    () => new Containers(containerFactories?.() ?? defaultContainerFactories(services)),
  );
  // Null means the check has not ended, which is different from false, a finished check that found
  // onboarding incomplete.
  const [onboardingCompleted, setOnboardingCompleted] = useState<boolean | null>(null);
  const locale = useMemo(() => effectiveLocale(deviceLocaleName), [deviceLocaleName]);
  // The letters are memoized by locale, so an ordinary render passes the same string again.
  const fontsReady = useFontsReady(
    useMemo(() => firstScreenLetters(locale), [locale]),
    loadFonts,
  );

  useEffect(() => {
    const stop = loadOnSignIn(containers);
    // Unsubscribes before closing, so no sign-in change can add events to blocs that are already
    // closed.
    return () => {
      stop();
      containers.close();
    };
  }, [containers]);

  useEffect(() => {
    // Keeps a check that ends after unmounting, or after its services were replaced, from setting
    // the flag.
    let live = true;
    void _checkOnboarding(auth, socialAppEvents).then((completed) => {
      if (live) setOnboardingCompleted(completed);
    });
    return () => {
      live = false;
    };
  }, [auth, socialAppEvents]);

  // The toaster and offline banner sit outside the font check, so they can show over the blank
  // screen. The live chat and dialogs sit beside the router, so changing the route does not
  // unmount them.
  return (
    <IonApp data-testid="app-root">
      <AppToaster />
      <OfflineBanner online={online} />
      <OnlineContext.Provider value={online}>
        <div className="mivo-app-body">
          {fontsReady ? (
            <ContainersContext.Provider value={containers}>
              <EffectiveLocaleContext.Provider value={locale}>
                <OnboardingFlagContext.Provider value={onboardingCompleted}>
                  <IonReactRouter>
                    <RouteScreenViews />
                    <AppRoutes home={<AuthRoot auth={auth} />} />
                  </IonReactRouter>
                  <LiveChatHost liveChat={liveChat} />
                  <DialogHost />
                </OnboardingFlagContext.Provider>
              </EffectiveLocaleContext.Provider>
            </ContainersContext.Provider>
          ) : (
            <BlankScreen />
          )}
        </div>
      </OnlineContext.Provider>
    </IonApp>
  );
}
