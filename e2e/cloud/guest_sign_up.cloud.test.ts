/*
 * Walks a new student through the carousel, the profile and both sign-in buttons, then compares
 * the stored user with what was entered. The Google attempt comes first and must leave the guest
 * button usable.
 */
import { expect, test } from '@playwright/test';
import { enterProfile, expectMainScreen, passCarousel, uniqueName } from '../support/signup';
import { emulatorCollection } from './firestore_emulator';

test('in cloud mode Google sign-in says it is not set up, and a guest signs up on Firebase and lands on the main screen', async ({
  page,
  request,
}) => {
  const name = uniqueName();
  await passCarousel(page);
  await enterProfile(page, name, 'High School (9-12)');
  // These builds name no Google web client.
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByText('Google sign-in is not set up for this app.')).toBeVisible();
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await expectMainScreen(page);
  await expect(page.getByRole('heading', { name: `Hi, ${name} 👋` })).toBeVisible();
  await page.screenshot({ path: 'screenshots/cloud-main-after-guest.png' });

  const users = await emulatorCollection(request, 'users');
  // The comparison covers the whole document, so an extra field fails as well. The grade is stored
  // with " (US)" added to the label chosen on screen.
  expect(users.find((user) => user.fields.name === name)?.fields).toEqual({
    name,
    email: '',
    grade: 'High School (9-12) (US)',
    examPrepCompletedNotifs: true,
    examPrepReminderNotifs: true,
  });

  // The guest has to stay signed in after a reload instead of seeing the sign-up again.
  await page.reload();
  await expectMainScreen(page);
});
