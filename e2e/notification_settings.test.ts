/*
 * Opens the notification settings with and without the browser's permission and checks the two
 * switches. With permission, a change has to reach the user's stored document. Without it, both
 * switches are off and locked under a banner, until the permission is granted and the page is told
 * that its visibility changed.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { signInWithProfile } from './support/guest_session';
import { expectMainScreen, screenshot, storedDoc } from './support/signup';
import { expectNoSeriousAxeFindings } from './support/accessibility';

async function openNotificationSettings(page: Page) {
  await page.goto('/');
  await expectMainScreen(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByText('Notifications', { exact: true }).click();
  await expect(page.getByText('Notification Settings')).toBeVisible();
}

const generated = (page: Page) => page.getByRole('switch', { name: 'Exam Prep Generated' });
const reminders = (page: Page) => page.getByRole('switch', { name: 'Exam Prep Reminders' });
const banner = (page: Page) =>
  page.getByText('You need to enable notifications in your device settings.');

test('with notifications allowed, a switch change stores both switches', async ({
  page,
  context,
  request,
}) => {
  // Granted before the page loads, so the settings open with the permission already in place.
  await context.grantPermissions(['notifications']);
  const session = await signInWithProfile(page, request);
  await openNotificationSettings(page);
  await expect(generated(page)).toBeChecked();
  await expect(reminders(page)).toBeChecked();
  await expect(banner(page)).toHaveCount(0);
  await screenshot(page, 'notification-settings-granted');

  await reminders(page).click();
  // Saving finishes some time after the click, so the document is polled. Only the reminders
  // switch was touched, yet the other value must be stored too, as true.
  await expect
    .poll(async () => (await storedDoc(request, `users/${session.uid}`)).data)
    .toMatchObject({ examPrepReminderNotifs: false, examPrepCompletedNotifs: true });
  await expect(reminders(page)).not.toBeChecked();
  await expect(generated(page)).toBeChecked();
});

test('without permission both switches are off and come alive once it is given', async ({
  page,
  context,
  request,
}) => {
  await signInWithProfile(page, request);
  await openNotificationSettings(page);
  await expect(banner(page)).toBeVisible();
  await expect(generated(page)).not.toBeChecked();
  await expect(generated(page)).toBeDisabled();
  await expect(reminders(page)).not.toBeChecked();
  await expect(reminders(page)).toBeDisabled();
  await screenshot(page, 'notification-settings-denied');
  await expectNoSeriousAxeFindings(page, 'notification settings without permission');

  // The listener is set up before the click, since the dialog opens during it. Once a listener
  // exists it has to close the dialog itself, or the page stays blocked and the click does not
  // finish.
  const explanation = new Promise<string>((resolve) =>
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.dismiss();
    }),
  );
  await page.getByRole('button', { name: 'Open Settings' }).click();
  expect(await explanation).toContain('allow notifications');

  // The student allows notifications in the browser and comes back to the app.
  await context.grantPermissions(['notifications']);
  // Granting the permission from the test does not bring a tab back into view, so the event is
  // sent by hand to play the student's return. The page is not reloaded.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(banner(page)).toHaveCount(0);
  await expect(generated(page)).toBeChecked();
  await expect(reminders(page)).toBeEnabled();
});
