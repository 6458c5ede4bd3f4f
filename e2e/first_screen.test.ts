/*
 * Opens the root page and checks that the app's root element and title appear.
 */
import { expect, test } from '@playwright/test';

test('the built app opens and shows its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page).toHaveTitle('Mivo - AI Tutor');
});
