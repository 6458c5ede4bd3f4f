/*
 * Opens and closes the photo dialog and the rating sheet, and checks that both leave the DOM and
 * that no crash is stored for the signed-in user. The crash check has to come last, after the
 * answer, so that it covers both closings.
 */
import { expect, test } from '@playwright/test';
import { storeChat } from './support/assistant';
import { crashesOf } from './support/crashes';
import { signInWithProfile } from './support/guest_session';
import { screenshot } from './support/signup';

test('the rating sheet and the photo dialog close without a crash or anything left behind', async ({
  page,
  request,
}) => {
  const session = await signInWithProfile(page, request);
  // Stored before the app opens, these two chats make the question asked below the user's third,
  // and the rating sheet is expected with it.
  for (const id of ['first', 'second']) {
    await storeChat(request, session, id, `Chat ${id}`, new Date());
  }
  await page.goto('/');
  await page.getByRole('button', { name: 'Take a photo' }).click();
  const camera = page.getByRole('dialog', { name: 'Photo of your question' });
  await expect(camera.getByRole('button', { name: 'Take photo' })).toBeVisible();
  await camera.getByRole('button', { name: 'Close' }).click();
  // A count of zero is stricter than being hidden: a host left invisible in the DOM would fail
  // here. The sheet's modal is held to the same rule below.
  await expect(page.locator('.camera-dialog-host')).toHaveCount(0);

  const askBox = page.getByRole('textbox', { name: 'Your question' });
  await askBox.fill('What is a metaphor?');
  await askBox.press('Enter');
  const sheet = page.getByTestId('rating-sheet');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'rating-sheet');
  await sheet.getByRole('button', { name: 'Not now' }).click();
  await expect(page.locator('ion-modal.rating-sheet')).toHaveCount(0);
  await expect(page.getByTestId('chat-page')).toBeVisible();

  // Crash records are sent as they happen; by the time the answer is in, any would be stored.
  await expect(page.getByTestId('message-bubble-tutor')).toContainText('metaphor', {
    timeout: 20_000,
  });
  expect(await crashesOf(request, session.uid)).toEqual([]);
});
