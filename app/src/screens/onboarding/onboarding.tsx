/*
 * Chooses between the intro carousel and sign-up from the stage in onboardingSession. Within the
 * carousel, PagedView reports the centred page through onPageChange, and that one value drives the
 * dots, the ring button and the preloading of sign-up. The button asks the pager to move and
 * leaves currentPage to be set by the pager's report, so taps and swipes follow the same path.
 */
import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useFirstScreenShown } from '../../utils/first_screen_shown';
import { LoadingPage } from '../../widgets/loading_page';
import { CircularNextButton } from './circular_next_button';
import { IntroPageView } from './intro_page_view';
import { INTRO_PAGES } from './intro_pages';
import { onboardingSession, useOnboardingSession } from './onboarding_session';
import { PageDots } from './page_dots';
import type { PagedViewHandle } from './paged_view';
import { PagedView } from './paged_view';
import './onboarding.css';

// Sign-up is not on the first screen: its code comes while the student reads the intro.
const loadSignUp = () => import('./second_onboarding');
/**
 * React.lazy expects a default export, so the named one is wrapped.
 */
const SecondOnboardingScreen = lazy(() =>
  loadSignUp().then((module) => ({ default: module.SecondOnboardingScreen })),
);

/** The intro carousel shown when nobody is signed in; it leads to sign-up. */
export function OnboardingScreen() {
  const { stage } = useOnboardingSession();
  if (stage !== 'signUp') return <IntroCarousel />;
  return (
    <Suspense fallback={<LoadingPage />}>
      <SecondOnboardingScreen />
    </Suspense>
  );
}

function IntroCarousel() {
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<PagedViewHandle>(null);
  useFirstScreenShown();
  useEffect(() => {
    // Starts with the first page change; the module system caches the import, so repeats and the
    // later lazy load share one result.
    if (currentPage > 0) void loadSignUp();
  }, [currentPage]);

  // Replaces the carousel in place: there is no way back to it.
  const _navigateToSecondOnboarding = () => onboardingSession.update({ stage: 'signUp' });

  const _handleNextPage = () => {
    // Pages count from 0: taps on 0 and 1 move to 1 and 2, and a tap on 2 opens sign-up.
    if (currentPage > 1) _navigateToSecondOnboarding();
    else pager.current?.animateTo(currentPage + 1);
  };

  return (
    <IonPage className="mivo-onboarding">
      <IonContent scrollY={false}>
        <PagedView
          handle={pager}
          label="Introduction"
          pages={INTRO_PAGES.map((page) => (
            <IntroPageView key={page.title} page={page} />
          ))}
          easing="ease-in-out"
          durationMs={500}
          onPageChange={setCurrentPage}
          otherPagesAfterPaint
        />
        <div className="mivo-bottom-bar">
          <PageDots count={INTRO_PAGES.length} current={currentPage} />
          <CircularNextButton currentPage={currentPage} onPressed={_handleNextPage} />
        </div>
      </IonContent>
    </IonPage>
  );
}
