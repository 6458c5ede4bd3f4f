/*
 * Renders the three sign-up pages and ties them to `onboardingSession`, the shared store of page,
 * name, grade, busy flag and stage. Each input writes to the session, the values come back through
 * `useOnboardingSession`, and `isStepComplete` then decides whether swiping and the next button
 * work. The last page hands its buttons to a `SignUpFlow`, which reads the name and grade from the
 * session when it runs and reports back through `busy`.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { useEffectiveLocale } from '../../main/locale_context';
import { usePlatform } from '../../platform/platform_context';
import { localeKey } from '../../utils/effective_locale';
import { getGradeWithCountry } from '../../utils/get_grade_with_country';
import { logScreenView } from '../../utils/log_screen_view';
import {
  getEducationLevelsLanguage,
  getLocalizedEducationLevelQuestion,
  getLocalizedEducationLevels,
} from './education_levels';
import { GradeStep } from './grade_step';
import { NameStep } from './name_step';
import { onboardingSession, useOnboardingSession } from './onboarding_session';
import { PageDots } from './page_dots';
import type { PagedViewHandle } from './paged_view';
import { PagedView } from './paged_view';
import { SignInStep } from './sign_in_step';
import { SignUpNextButton } from './sign_up_next_button';
import { SignUpFlow } from './sign_up_flow';
import { isStepComplete } from './step_completion';
import './onboarding.css';

/**
 * Must equal the length of `steps`: it sets the number of dots and stops the next button. Pages
 * run from 0 to 2, so a press on page 1 passes `1 < 2` and moves on, while page 2 fails `2 < 2`.
 */
const STEP_COUNT = 3;
/**
 * Reads the stage at the moment of the call, so code that resumes after an await sees whether
 * sign-up is still showing.
 */
const isShown = () => onboardingSession.get().stage === 'signUp';

/** Sign-up: first name, education level, then Google or guest sign-in. */
export function SecondOnboardingScreen() {
  const services = usePlatform();
  const { analytics } = services;
  const { page, name, grade, busy } = useOnboardingSession();
  const key = localeKey(useEffectiveLocale());
  const pager = useRef<PagedViewHandle>(null);
  const complete = isStepComplete(page, name, grade);

  // Name and grade go in as getters, so typing neither rebuilds the flow nor leaves it with old
  // values. Only a new locale key or new services make another instance.
  const flow = useMemo(
    () =>
      new SignUpFlow(
        {
          isShown,
          name: () => onboardingSession.get().name,
          storedGrade: () => getGradeWithCountry(onboardingSession.get().grade, key),
          setBusy: (value) => onboardingSession.update({ busy: value }),
        },
        services,
      ),
    [key, services],
  );

  useEffect(() => {
    // The flag lives in the session rather than in the component, so mounting again does not log a
    // second view. It is set before the logging call starts.
    if (onboardingSession.get().signUpLogged) return;
    onboardingSession.update({ signUpLogged: true });
    void logScreenView('second_onboarding', analytics);
  }, [analytics]);

  // Moves the pager only; the session's page changes when `PagedView` reports back through
  // `onPageChange`.
  const goToNextPage = () => pager.current?.animateTo(page + 1);
  const onNextPressed = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (page < STEP_COUNT - 1) goToNextPage();
  };

  const steps = [
    <NameStep
      key="name"
      name={name}
      onNameChange={(value) => onboardingSession.update({ name: value })}
      onSubmit={() => {
        // `goToNextPage` checks nothing itself, so submitting a blank name has to be stopped here.
        if (name.trim() !== '') goToNextPage();
      }}
    />,
    <GradeStep
      key="grade"
      question={getLocalizedEducationLevelQuestion(key)}
      lang={getEducationLevelsLanguage(key)}
      options={getLocalizedEducationLevels(key)}
      selected={grade}
      onSelect={(value) => onboardingSession.update({ grade: value })}
    />,
    <SignInStep
      key="sign-in"
      busy={busy}
      isShown={isShown}
      onGoogle={() => {
        if (!busy) void flow._signInWithGoogle();
      }}
      onGuest={() => {
        if (!busy) void flow._signInAnonymously();
      }}
    />,
  ];

  return (
    <IonPage className="mivo-onboarding mivo-sign-up">
      <IonContent scrollY={false}>
        <PagedView
          handle={pager}
          label="Sign-up steps"
          pages={steps}
          initialPage={page}
          swipeEnabled={complete}
          focusTitleFirst
          easing="ease"
          durationMs={500}
          onPageChange={(value) => onboardingSession.update({ page: value })}
        />
        <div className="mivo-bottom-bar">
          <PageDots count={STEP_COUNT} current={page} />
          <SignUpNextButton currentPage={page} enabled={complete} onPressed={onNextPressed} />
        </div>
      </IonContent>
    </IonPage>
  );
}
