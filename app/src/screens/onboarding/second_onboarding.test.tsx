/*
 * Runs the sign-up screen against fake platform services and checks it from outside: what is
 * rendered, what onboardingSession holds, and what reached analytics or the URL opener.
 * renderSignUp puts the shared session in a known state and returns the fakes, so a test can
 * replace a service method after rendering. Tests read the session directly where the step or the
 * stored answer matters more than the markup.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { EffectiveLocaleContext } from '../../main/locale_context';
import type { Platform } from '../../platform/platform';
import { platformWrapper } from '../../testing/platform_wrapper';
import { onboardingSession } from './onboarding_session';
import { SecondOnboardingScreen } from './second_onboarding';
import { signUpFakes } from '../../testing/sign_up_test_support';

// Vitest hoists this above the imports, so the screen loads with the stub in place of the real
// showError.
vi.mock('../../utils/show_error', () => ({ showError: vi.fn() }));

function renderSignUp(languageCode = 'en', countryCode = 'US', extra: Partial<Platform> = {}) {
  const fakes = signUpFakes();
  const wrapper = platformWrapper({
    ...(fakes.services as unknown as Partial<Platform>),
    ...extra,
  });
  onboardingSession.reset();
  // Must follow reset, which puts the stage back to "carousel".
  onboardingSession.update({ stage: 'signUp' });
  render(
    <EffectiveLocaleContext.Provider value={{ languageCode, countryCode }}>
      <SecondOnboardingScreen />
    </EffectiveLocaleContext.Provider>,
    { wrapper },
  );
  return fakes;
}

const nameField = () => screen.getByRole('textbox', { name: "What's your first name?" });
const nextButton = () => screen.getByRole('button', { name: 'Next step', hidden: true });

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

describe('SecondOnboardingScreen', () => {
  it('logs its screen name once', async () => {
    const { analytics } = renderSignUp();
    await waitFor(() => expect(analytics.screenViews).toEqual(['second_onboarding']));
  });

  it.each([
    ['', false],
    ['   ', false],
    [' Ada ', true],
  ])('with the name %j the next button is enabled: %s', (name, enabled) => {
    renderSignUp();
    fireEvent.change(nameField(), { target: { value: name } });
    // Whitespace alone counts as no name, while " Ada " enables the button despite its outer
    // spaces.
    expect(nextButton().hasAttribute('disabled')).toBe(!enabled);
  });

  it.each([
    ['   ', 0],
    ['Ada', 1],
  ])('submitting the name %j from the keyboard leads to step %i', (name, page) => {
    renderSignUp();
    fireEvent.change(nameField(), { target: { value: name } });
    fireEvent.keyDown(nameField(), { key: 'Enter' });
    // Steps count from 0, so 0 means the blank name was refused and 1 means the grade step was
    // reached.
    expect(onboardingSession.get().page).toBe(page);
  });

  it('refuses a name longer than 24 characters', () => {
    renderSignUp();
    expect(nameField()).toHaveAttribute('maxLength', '24');
    // fireEvent sets the value directly, past the maxLength attribute, so this exercises the slice
    // in NameStep: 30 letters become 24.
    fireEvent.change(nameField(), { target: { value: 'A'.repeat(30) } });
    expect(onboardingSession.get().name).toBe('A'.repeat(24));
  });

  it.each([
    ['de', 'DE', 'In welcher Klasse bist du?', 'Universität'],
    ['ja', 'JP', '何年生ですか？', '大学院'],
  ])(
    'asks the %s question and keeps a tapped option selected',
    (lang, country, question, option) => {
      renderSignUp(lang, country);
      expect(screen.getByRole('group', { name: question, hidden: true })).toBeInTheDocument();
      const box = screen.getByRole('button', { name: option, hidden: true });
      fireEvent.click(box);
      // The second tap must not toggle the choice off.
      fireEvent.click(box);
      expect(box).toHaveAttribute('aria-pressed', 'true');
      expect(onboardingSession.get().grade).toBe(option);
    },
  );

  it('shows the spinner in place of both sign-in controls while signing in', async () => {
    const opened: string[] = [];
    // push returns the new length, so open resolves to true after recording the link.
    const fakes = renderSignUp('en', 'US', {
      urlOpener: { open: async (url: URL) => opened.push(url.href) > 0 },
    });
    let resolve: (value: null) => void = () => {};
    // The promise stays pending until resolve is called, which holds the screen in its signing-in
    // state for the checks below.
    fakes.googleSignIn.signIn = () => new Promise((done) => (resolve = done));
    fireEvent.click(screen.getByRole('button', { name: 'Continue with Google', hidden: true }));
    expect(screen.queryByRole('button', { name: 'Continue as guest', hidden: true })).toBeNull();
    expect(screen.getByLabelText('Signing in')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('link', { name: 'Terms of Service', hidden: true }));
    // Ending the attempt with null brings the sign-in controls back.
    await act(async () => resolve(null));
    expect(screen.getByRole('button', { name: 'Continue as guest', hidden: true })).toBeVisible();
    fireEvent.click(screen.getByRole('link', { name: 'Privacy Policy', hidden: true }));
    // The list holds just the privacy page: the Terms link tapped during sign-in opened nothing.
    await waitFor(() => expect(opened).toEqual([`${location.origin}/privacy.html`]));
  });
});
