import { moduleLoader, useLoadedModule } from '../../utils/use_loaded_module';

// The carousel and sign-up (with their paged view) load only for someone who is not signed in.
const loadOnboarding = moduleLoader(() => import('./onboarding'));

/** The intro carousel, on a blank white screen until its code has arrived. */
export function LazyOnboardingScreen() {
  const onboarding = useLoadedModule(loadOnboarding);
  if (!onboarding) return <div className="mivo-blank" />;
  return <onboarding.OnboardingScreen />;
}
