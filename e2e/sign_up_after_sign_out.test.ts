/*
 * Signs in a guest who has no profile, logs out from the loading screen and signs up another guest
 * without reloading the tab. The new user must get a different id and an empty chat list. Finally
 * the server's crash records are searched for fatal errors that the change of user could have
 * caused.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext } from '@playwright/test';
import { signInAsNewGuest } from './support/guest_session';
import {
  enterProfile,
  expectMainScreen,
  screenshot,
  uniqueName,
  userByName,
} from './support/signup';

interface CrashRecord {
  readonly uid: string | null;
  readonly fatal: boolean;
  readonly message: string;
  readonly createdAt: string;
}

async function fatalCrashesSince(request: APIRequestContext, since: Date, uids: string[]) {
  const response = await request.get('/api/dev/crashes');
  const { crashes } = (await response.json()) as { crashes: CrashRecord[] };
  // Tests run in parallel against one server, so crashes of other users are dropped. Those without
  // a uid are kept, since they can occur between the two sessions.
  return crashes.filter(
    (crash) =>
      crash.fatal &&
      new Date(crash.createdAt) >= since &&
      (crash.uid === null || uids.includes(crash.uid)) &&
      /signed in|permission/i.test(crash.message),
  );
}

test('after Logout from the slow-loading screen a new guest signs up in the same tab', async ({
  page,
  request,
}) => {
  // One second of slack lets a crash stamped slightly before this moment still count.
  const started = new Date(Date.now() - 1000);
  const first = await signInAsNewGuest(page, request);
  await page.goto('/');
  await page.getByRole('button', { name: 'Logout' }).click({ timeout: 10_000 });

  for (const label of ['Next page', 'Next page', 'Get started']) {
    await page.getByRole('button', { name: label }).click();
  }
  const name = uniqueName('Lin');
  await enterProfile(page, name, 'High School (9-12)');
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await expect(page.getByText('Error Logging In')).toBeHidden();
  await expectMainScreen(page);
  await screenshot(page, 'sign-up-after-logout');

  const user = await userByName(request, name);
  expect(user.id).not.toBe(first.uid);
  await page.getByRole('tab', { name: 'Chats' }).click();
  await expect(page.getByText('No chats created yet...')).toBeVisible();
  expect(await fatalCrashesSince(request, started, [first.uid, user.id])).toEqual([]);
});
