/*
 * Follows an invitation from one student to another, using two browser contexts that share no
 * storage. The inviter copies a link, the friend opens it and signs up, and the emulator must then
 * hold the referral under the friend. Server failures are gathered for both pages along the way
 * and judged at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  enterProfile,
  expectMainScreen,
  screenshot,
  signUpAsGuest,
  uniqueName,
} from '../support/signup';
import { emulatorCollection } from './firestore_emulator';

/** Every answer of the cloud-mode server that was a failure, to show that nothing fell through. */
function failedServerAnswers(page: Page, serverUrl: string): string[] {
  // The returned list keeps filling while the page lives, so callers read it at the end of the
  // journey.
  const failed: string[] = [];
  page.on('response', (response) => {
    // Answers from other hosts are ignored, so only the app's own server can fail the test.
    if (response.url().startsWith(serverUrl) && response.status() >= 400) {
      failed.push(`${response.status()} ${response.url()}`);
    }
  });
  return failed;
}

test('in cloud mode an invite link brings a friend whose guest sign-up records the referral', async ({
  page,
  context,
  browser,
  request,
  baseURL,
}) => {
  // Needed for the page to write the link and for the test to read it back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const inviterFailures = failedServerAnswers(page, baseURL!);
  const inviterName = uniqueName('Inviter');
  await signUpAsGuest(page, inviterName);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByText('Invite Friends', { exact: true }).click();
  const linkText = page.getByTestId('invite-link');
  // The link ends in a code of exactly twelve letters or digits.
  await expect(linkText).toHaveText(new RegExp(`^${baseURL}/l/[A-Za-z0-9]{12}$`));
  await page.getByRole('button', { name: 'Copy Invite Link' }).click();
  await expect(page.getByText('Invite link copied to clipboard')).toBeVisible();
  await screenshot(page, 'cloud-invite-friends');
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toBe(await linkText.textContent());

  const users = () => emulatorCollection(request, 'users');
  const inviter = (await users()).find((user) => user.fields.name === inviterName)!;
  // The document id is the code in the link: for a link ending in "/l/Ab12Cd34Ef56" it is
  // "Ab12Cd34Ef56".
  const [stored] = (await emulatorCollection(request, 'invitationLinks')).filter(
    (doc) => doc.id === link.split('/l/')[1],
  );
  expect(stored?.fields.uid).toBe(inviter.id);

  // The friend's device has never opened the app: a fresh browser profile.
  const friendContext = await browser.newContext();
  const friend = await friendContext.newPage();
  // Both listeners are attached before the link is opened, or the first answers and messages would
  // be missed.
  const friendFailures = failedServerAnswers(friend, baseURL!);
  const friendConsole: string[] = [];
  friend.on('console', (message) => friendConsole.push(message.text()));
  await friend.goto(link);
  // The link leads on to the plain start page, so the invitation has to be remembered by then.
  await expect(friend).toHaveURL(`${baseURL}/`);
  for (const label of ['Next page', 'Next page', 'Get started']) {
    await friend.getByRole('button', { name: label }).click();
  }
  const friendName = uniqueName('Friend');
  await enterProfile(friend, friendName, 'College');
  await friend.getByRole('button', { name: 'Continue as guest' }).click();
  await expectMainScreen(friend);
  await expect(friend.getByRole('heading', { name: `Hi, ${friendName} 👋` })).toBeVisible();
  await screenshot(friend, 'cloud-friend-after-invitation');
  // The collected messages live in the test process and can still be checked after the browser
  // context is closed.
  await friendContext.close();
  // No measurement id in these builds: the events reach the analytics that prints them.
  expect(friendConsole).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^analytics branch_custom_event/),
      expect.stringMatching(/^analytics branch_standard_event/),
      expect.stringMatching(/^analytics fb_set_user_data/),
    ]),
  );

  const friendUser = (await users()).find((user) => user.fields.name === friendName)!;
  const referrals = await emulatorCollection(request, `users/${friendUser.id}/referrals`);
  // One referral is expected, stored under the inviter's id, which ties the two accounts together.
  expect(referrals).toEqual([
    {
      id: inviter.id,
      // This browser has no push token: no web push key is set in these builds.
      fields: { referrerNotificationToken: null, timestamp: expect.any(String) },
    },
  ]);
  // The referral belongs to the friend alone, so nothing may appear on the inviter's side.
  expect(await emulatorCollection(request, `users/${inviter.id}/referrals`)).toEqual([]);
  expect([...inviterFailures, ...friendFailures]).toEqual([]);
});
