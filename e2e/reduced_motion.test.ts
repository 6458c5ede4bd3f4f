/*
 * Runs with the browser asking for reduced motion and checks that the app obeys. The first test
 * wraps the browser's animate function before the app loads, goes through the carousel and the
 * first sign-up step, and then reads which elements were animated. The second signs in and watches
 * the home hint for long enough to see it change.
 */
import { expect, test } from '@playwright/test';
import { signInWithProfile } from './support/guest_session';
import { screenshot } from './support/signup';

test.use({ reducedMotion: 'reduce' });

type Recorded = Window & { animatedTags?: string[] };

test('with less motion the intro pages change at once and the ring does not sweep', async ({
  page,
}) => {
  // Every script-started animation is noted with the element it moves.
  await page.addInitScript(() => {
    // The array stays reachable through window, so tags pushed later by the wrapper can be read
    // from the test at the end.
    const recorded: string[] = [];
    (window as Recorded).animatedTags = recorded;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (...args) {
      recorded.push(this.tagName.toLowerCase());
      // The original is called on the same element and its result returned, so the app still gets
      // a working animation.
      return animate.apply(this, args);
    };
  });
  await page.goto('/');
  const pages = page.locator('.mivo-paged-view > .swiper-wrapper');
  for (const label of ['Next page', 'Next page']) {
    await page.getByRole('button', { name: label }).click();
    await expect(pages).toHaveCSS('transition-duration', '0s');
  }
  await page.getByRole('button', { name: 'Get started' }).click();
  const name = page.getByRole('textbox', { name: "What's your first name?" });
  await name.fill('Noor');
  await page.getByRole('button', { name: 'Next step' }).click();
  await expect(page.getByRole('button', { name: 'College', exact: true })).toBeVisible();
  await expect(page.locator('.mivo-sign-up .swiper-wrapper')).toHaveCSS(
    'transition-duration',
    '0s',
  );
  const animated = await page.evaluate(() => (window as Recorded).animatedTags ?? []);
  // Other elements may be animated by script; just circles must be absent from the record.
  expect(animated.filter((tag) => tag === 'circle')).toEqual([]);
  await screenshot(page, 'reduced-motion-grade-step');
});

test('with less motion the home hint stays on its first text', async ({ page, request }) => {
  await signInWithProfile(page, request);
  await page.goto('/');
  const hint = page.getByTestId('ask-hint');
  await expect(hint).toHaveText('What is the capital of France?');
  // Longer than one hint's turn and the pause after it.
  await page.waitForTimeout(3500);
  await expect(hint).toHaveText('What is the capital of France?');
  // This also counts CSS transitions and keyframe animations, which the animate wrapper of the
  // first test would not see.
  expect(await hint.evaluate((element) => element.getAnimations().length)).toBe(0);
});
