/*
 * Follows an invite link from the inviter's Settings tab to the referral stored for the friend.
 * The inviter copies the link in one browser context, a friend opens it and signs up as a guest in
 * another, and the back end is then asked for the friend's referrals.
 */
import { expect, test } from '@playwright/test';
import { signInWithProfile } from './support/guest_session';
import {
  enterProfile,
  expectMainScreen,
  screenshot,
  storedCollection,
  uniqueName,
  userByName,
} from './support/signup';
import { expectNoSeriousAxeFindings } from './support/accessibility';

test('a copied invite link brings a friend whose sign-up records the referral', async ({
  page,
  context,
  browser,
  request,
}) => {
  // Reading the clipboard back further down needs this permission, so it is granted before the
  // page opens.
  await context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write']);
  const inviter = await signInWithProfile(page, request);
  await page.goto('/');
  await expectMainScreen(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByText('Invite Friends', { exact: true }).click();
  const copy = page.getByRole('button', { name: 'Copy Invite Link' });
  await expect(page.getByTestId('invite-link')).toHaveText(/\/l\/[A-Za-z0-9]{12}$/);
  await copy.click();
  await expect(page.getByText('Invite link copied to clipboard')).toBeVisible();
  await screenshot(page, 'invite-friends');
  await expectNoSeriousAxeFindings(page, 'invite friends');
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toBe(await page.getByTestId('invite-link').textContent());

  // A new context shares no cookies or storage with the inviter's, so the friend arrives as a
  // stranger who still has to sign up.
  const friendContext = await browser.newContext();
  const friend = await friendContext.newPage();
  await friend.goto(link);
  for (const label of ['Next page', 'Next page', 'Get started']) {
    await friend.getByRole('button', { name: label }).click();
  }
  const name = uniqueName('Friend');
  await enterProfile(friend, name, 'College');
  await friend.getByRole('button', { name: 'Continue as guest' }).click();
  await expectMainScreen(friend);
  await friendContext.close();

  // The friend's name is unique, which lets the stored user be found by it. The list must hold
  // exactly one referral, whose id is the inviter's uid.
  const user = await userByName(request, name);
  const referrals = await storedCollection(request, `${user.path}/referrals`);
  expect(referrals.map((doc) => doc.id)).toEqual([inviter.uid]);
  expect(referrals[0]?.data.referrerNotificationToken).toEqual(expect.any(String));
});
