import { createContext, useContext } from 'react';

/** The root's onboarding-completed flag: null until the check has ended. */
export const OnboardingFlagContext = createContext<boolean | null>(null);

export const useOnboardingFlag = (): boolean | null => useContext(OnboardingFlagContext);
