/*
 * Goes through sign-up as far as the step with the legal links, opens both pages from there and
 * checks their headings. Each link opens a new window, so the sign-up page stays where it was.
 */
import { expect, test } from '@playwright/test';
import { enterProfile, passCarousel, screenshot, uniqueName } from './support/signup';

test('the sign-up legal links open this server’s terms and privacy pages', async ({ page }) => {
  await passCarousel(page);
  await enterProfile(page, uniqueName(), 'High School (9-12)');

  // The wait for the popup starts together with the click; started after it, the event could
  // already have passed.
  const [terms] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('link', { name: 'Terms of Service' }).click(),
  ]);
  await expect(terms.getByRole('heading', { level: 1 })).toHaveText('Terms of Service');
  await expect(terms.getByRole('heading', { name: 'Answers can be wrong' })).toBeVisible();
  await screenshot(terms, 'legal-terms');

  const [privacy] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('link', { name: 'Privacy Policy' }).click(),
  ]);
  await expect(privacy.getByRole('heading', { level: 1 })).toHaveText('Privacy Policy');
  for (const section of ['What Mivo stores', 'For how long', 'Who sees it', 'How to delete it']) {
    await expect(privacy.getByRole('heading', { name: section })).toBeVisible();
  }
  await screenshot(privacy, 'legal-privacy');
  // The student can still finish signing up after reading both pages.
  await expect(page.getByRole('button', { name: 'Continue as guest' })).toBeVisible();
});
