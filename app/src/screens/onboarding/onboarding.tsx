import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { CircularNextButton } from './circular_next_button';
import { IntroPageView } from './intro_page_view';
import { INTRO_PAGES } from './intro_pages';
import { onboardingSession, useOnboardingSession } from './onboarding_session';
import { PageDots } from './page_dots';
import type { PagedViewHandle } from './paged_view';
import { PagedView } from './paged_view';
import { SecondOnboardingScreen } from './second_onboarding';
import './onboarding.css';

/** The intro carousel shown when nobody is signed in; it leads to sign-up. */
export function OnboardingScreen() {
  const { stage } = useOnboardingSession();
  return stage === 'signUp' ? <SecondOnboardingScreen /> : <IntroCarousel />;
}

function IntroCarousel() {
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<PagedViewHandle>(null);

  // Replaces the carousel in place: there is no way back to it.
  const _navigateToSecondOnboarding = () => onboardingSession.update({ stage: 'signUp' });

  const _handleNextPage = () => {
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
        />
        <div className="mivo-bottom-bar">
          <PageDots count={INTRO_PAGES.length} current={currentPage} />
          <CircularNextButton currentPage={currentPage} onPressed={_handleNextPage} />
        </div>
      </IonContent>
    </IonPage>
  );
}
