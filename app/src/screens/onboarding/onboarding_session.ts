import { useSyncExternalStore } from 'react';

/** Where a person is in the intro and sign-up, from the carousel until the new root. */
export interface OnboardingSessionState {
  readonly stage: 'carousel' | 'signUp';
  readonly page: number;
  readonly name: string;
  readonly grade: string | null;
  readonly busy: boolean;
  readonly signUpLogged: boolean;
}

const INITIAL: OnboardingSessionState = {
  stage: 'carousel',
  page: 0,
  name: '',
  grade: null,
  busy: false,
  signUpLogged: false,
};

let state = INITIAL;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

// Kept outside React: signing in changes the root's state, which may show another screen for a
// moment, and the sign-up must come back as it was (step, name, grade) when it is shown again.
export const onboardingSession = {
  get: (): OnboardingSessionState => state,
  update(change: Partial<OnboardingSessionState>): void {
    state = { ...state, ...change };
    notify();
  },
  reset(): void {
    state = INITIAL;
    notify();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function useOnboardingSession(): OnboardingSessionState {
  return useSyncExternalStore(onboardingSession.subscribe, onboardingSession.get);
}

/** True from the carousel's last tap until sign-up restarts the root; the root keeps it shown. */
export function useSignUpOpen(): boolean {
  return useSyncExternalStore(onboardingSession.subscribe, () => state.stage === 'signUp');
}
