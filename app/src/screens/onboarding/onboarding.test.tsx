/*
 * Tests the ring values alone, then drives the real carousel through fake platform services into
 * sign-up. The walk covers the chain from button tap to PagedView, page change, session stage and
 * lazy loading.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { Platform } from '../../platform/platform';
import { platformWrapper } from '../../testing/platform_wrapper';
import { OnboardingScreen } from './onboarding';
import { onboardingSession } from './onboarding_session';
import { ringTarget } from './ring_target';
import { signUpFakes } from '../../testing/sign_up_test_support';

function renderCarousel() {
  const fakes = signUpFakes();
  const wrapper = platformWrapper(fakes.services as unknown as Partial<Platform>);
  // The session lives in module state and outlives a render, so a leftover "signUp" stage would
  // skip the carousel.
  onboardingSession.reset();
  render(<OnboardingScreen />, { wrapper });
  return fakes;
}

describe('OnboardingScreen', () => {
  it.each([
    [0, 0.66],
    [1, 0.33],
    [2, 0],
    [5, 0],
  ])('on page %s fills the ring to %s', (page, target) => {
    expect(ringTarget(page)).toBe(target);
  });

  it('walks the three pages with the next button and then opens sign-up', async () => {
    const { analytics } = renderCarousel();
    const pages = [0, 1, 2];
    for (const page of pages) {
      expect(screen.getByRole('img', { name: `Page ${page + 1} of 3` })).toBeInTheDocument();
      const next = screen.getByRole('button', { name: page < 2 ? 'Next page' : 'Get started' });
      // Attributes hold text, so the number 0.66 is compared as "0.66".
      expect(next).toHaveAttribute('data-ring-target', String(ringTarget(page)));
      fireEvent.click(next);
    }
    // Waits because the sign-up module is loaded through a dynamic import.
    expect(await screen.findByRole('textbox', { name: "What's your first name?" })).toBeVisible();
    await waitFor(() => expect(analytics.screenViews).toEqual(['onboarding', 'second_onboarding']));
  });
});
