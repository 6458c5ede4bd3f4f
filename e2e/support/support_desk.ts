import { expect, type Page } from '@playwright/test';

/** The support password the journeys' server is started with. */
export const SUPPORT_PASSWORD = 'journeys-support-password';

/** Signs in on the server's support page. */
export async function signInToSupport(page: Page): Promise<void> {
  await page.goto('/support');
  await page.getByLabel('Support password').fill(SUPPORT_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { name: 'Conversations' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText(/Connected/);
}
