import { lazy, Suspense } from 'react';

// The carousel and sign-up (with their paged view) load only for someone who is not signed in.
const OnboardingScreen = lazy(() =>
  import('./onboarding').then((module) => ({ default: module.OnboardingScreen })),
);

/** The intro carousel, on a blank white screen until its code has arrived. */
export function LazyOnboardingScreen() {
  return (
    <Suspense fallback={<div className="mivo-blank" />}>
      <OnboardingScreen />
    </Suspense>
  );
}
