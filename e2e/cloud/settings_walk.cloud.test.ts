/*
 * Walks one guest account through the settings in cloud mode, from sign-up to deletion, comparing
 * what the page shows with what the Firestore emulator stores. All steps share one page and one
 * account, so their order matters: the user document found after sign-up supplies the id for the
 * notification and clipboard checks, and the deletion comes last because the earlier steps need
 * the account. Crash reports are watched from before sign-up and compared once, at the very end.
 */
import { expect, test } from '@playwright/test';
import { expectMainScreen, signUpAsGuest, uniqueName } from '../support/signup';
import { watchCrashReports } from './crash_reports';
import { emulatorCollection } from './firestore_emulator';

test('in cloud mode a guest goes through the settings, stays signed in across a reload and offline, and deletes the account', async ({
  page,
  context,
  request,
}) => {
  const crashes = watchCrashReports(page);
  // Reading the clipboard back further down needs this grant. Notifications are left out on
  // purpose, because the settings screen must first be seen without that permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const name = uniqueName('Settler');
  await signUpAsGuest(page, name);
  // The unique name picks this run's user out of whatever else the emulator holds. Without a match
  // `user` is undefined and the later `user!.id` throws.
  const [user] = (await emulatorCollection(request, 'users')).filter(
    (entry) => entry.fields.name === name,
  );
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByText('Copy User ID')).toBeVisible();
  await page.screenshot({ path: 'screenshots/cloud-settings.png' });

  // Without a web push key this browser gets no token: the screen says so, and keeps the choice.
  await page.getByText('Notifications', { exact: true }).click();
  const reminders = page.getByRole('switch', { name: 'Exam Prep Reminders' });
  await expect(
    page.getByText('You need to enable notifications in your device settings.'),
  ).toBeVisible();
  await expect(reminders).toBeDisabled();
  await context.grantPermissions(['notifications']);
  // The permission changes from outside the page, so a synthetic visibilitychange plays the user
  // coming back from the device settings. The switch is expected to turn on after it.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(reminders).toBeChecked();
  await expect(page.getByText(/This browser can.t receive notifications from Mivo/)).toBeVisible();
  await reminders.click();
  // Polled because the write may land after the click returns. Matching both fields shows that the
  // switch turned off its own flag and left the other one true.
  await expect
    .poll(async () => (await emulatorCollection(request, 'users')).find((u) => u.id === user!.id))
    .toMatchObject({ fields: { examPrepReminderNotifs: false, examPrepCompletedNotifs: true } });
  await page.screenshot({ path: 'screenshots/cloud-notification-settings.png' });
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Live Chat' }).click();
  const liveChat = page.getByRole('dialog', { name: 'Live Chat' });
  await expect(liveChat).toBeVisible();
  // The dialog role sits inside the modal's shadow root, apart from the slotted content.
  await page.locator('ion-modal.live-chat').getByRole('button', { name: 'Close chat' }).click();
  await expect(liveChat).toBeHidden();

  await page.getByText('Copy User ID').click();
  await expect(page.getByText('User ID Copied To Clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(user!.id);

  await page.reload();
  await expectMainScreen(page);
  await expect(page.getByRole('heading', { name: `Hi, ${name} 👋` })).toBeVisible();
  // The connection is cut only after the reload has finished, so the page is already loaded when
  // the offline banner has to appear.
  await context.setOffline(true);
  const offline = page.getByRole('status').filter({ hasText: "You're offline." });
  await expect(offline).toBeVisible();
  await page.screenshot({ path: 'screenshots/cloud-offline.png' });
  await context.setOffline(false);
  await expect(offline).toBeHidden();

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page
    .locator('ion-item', { has: page.getByText('Delete Account', { exact: true }) })
    .click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText("Hi, I'm Mivo!")).toBeVisible();
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: 'screenshots/cloud-deleted-intro-desktop.png' });
  expect(crashes).toEqual([]);
});
