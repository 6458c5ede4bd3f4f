/*
 * Drives the settings tab as a guest and as a Google user: copying the id, linking, deleting,
 * signing out and opening the public pages. The small helpers find a row by its title and take the
 * deletion as far as the dialog's button, while the tests compare what the screen says with the
 * stored profile or the auth API. Names and addresses are made unique per test because the tests
 * share one server and look users up by name.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  apiGoogleSession,
  enterProfile,
  expectMainScreen,
  passCarousel,
  pickGoogleAccount,
  screenshot,
  signInWithGoogle,
  signUpAsGuest,
  storedDoc,
  uniqueName,
  userByName,
} from './support/signup';
import { signInWithProfile } from './support/guest_session';
import { expectNoSeriousAxeFindings } from './support/accessibility';

const uniqueEmail = (prefix: string) => `${uniqueName(prefix).replace(' ', '.')}@example.com`;

/**
 * Waiting for a row of the tab lets callers go straight on, even to checks that some other row is
 * absent.
 */
async function openSettings(page: Page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByText('Copy User ID')).toBeVisible();
}

/**
 * The exact match keeps a title from also selecting a row whose text merely contains it.
 */
const option = (page: Page, title: string) =>
  page.locator('ion-item', { has: page.getByText(title, { exact: true }) });

/**
 * Ends at the click without waiting for an outcome, because that differs: a guest lands on the
 * carousel, while a Google user must first pick an account. The Google test therefore passes this
 * function to pickGoogleAccount as the action that starts the picking.
 */
async function confirmDeletion(page: Page) {
  await option(page, 'Delete Account').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('If yes, you will be asked to reauthenticate');
  await screenshot(page, 'settings-delete-dialog');
  await expectNoSeriousAxeFindings(page, 'delete account dialog');
  await dialog.getByRole('button', { name: 'Delete' }).click();
}

const carousel = (page: Page) => page.getByText("Hi, I'm Mivo!");

test('a guest copies the user id, links a Google account and then sees Sign Out', async ({
  page,
  context,
  request,
}) => {
  // Without the read permission the test could not compare the clipboard with the stored user id
  // below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const name = uniqueName('Linker');
  const email = uniqueEmail('linker');
  await signUpAsGuest(page, name);
  await openSettings(page);
  await expect(option(page, 'Sign Out')).toHaveCount(0);
  await option(page, 'Copy User ID').click();
  await expect(page.getByText('User ID Copied To Clipboard')).toBeVisible();
  const user = await userByName(request, name);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(user.id);
  await expect(page.getByTestId('app-version')).toHaveText(/^Version \d+\.\d+\.\d+$/);
  await screenshot(page, 'settings-guest');
  await expectNoSeriousAxeFindings(page, 'settings');

  await pickGoogleAccount(
    page,
    () => option(page, 'Link with Google Account').click(),
    email,
    'Linda Linker',
  );
  await expect(page.getByText('Account linked successfully!')).toBeVisible();
  await expect(option(page, 'Sign Out')).toBeVisible();
  await expect(option(page, 'Link with Google Account')).toHaveCount(0);
  await screenshot(page, 'settings-linked');
  await expectNoSeriousAxeFindings(page, 'settings, linked');
  // Polled because the profile may be written after the success message is already on screen.
  await expect.poll(async () => (await storedDoc(request, user.path)).data?.email).toBe(email);
});

test('linking a Google account of another user keeps the guest', async ({ page, request }) => {
  const taken = uniqueEmail('taken');
  // Opening a session for the address first makes it belong to another user before the guest tries
  // to link it.
  await apiGoogleSession(request, taken);
  const name = uniqueName('Keeper');
  await signUpAsGuest(page, name);
  await openSettings(page);
  await pickGoogleAccount(
    page,
    () => option(page, 'Link with Google Account').click(),
    taken,
    'Taken',
  );
  await expect(
    page.getByText('This Google account is already linked to another user.'),
  ).toBeVisible();
  await screenshot(page, 'settings-link-taken');
  await expect(option(page, 'Link with Google Account')).toBeVisible();
  await expect(option(page, 'Sign Out')).toHaveCount(0);
  const user = await userByName(request, name);
  expect((await storedDoc(request, user.path)).data?.email).toBe('');
});

test('a guest deletes the account, lands on the intro carousel and leaves no profile behind', async ({
  page,
  request,
}) => {
  const name = uniqueName('Leaver');
  await signUpAsGuest(page, name);
  const user = await userByName(request, name);
  // The session is read before the deletion, while it is still in local storage, so that its
  // refresh token can be tried afterwards.
  const session = await page.evaluate(() => localStorage.getItem('mivo.auth.session'));
  await openSettings(page);
  await confirmDeletion(page);
  await expect(carousel(page)).toBeVisible();
  await screenshot(page, 'settings-deleted-carousel');
  await expect.poll(async () => (await storedDoc(request, user.path)).exists).toBe(false);
  const { refreshToken } = JSON.parse(session!) as { refreshToken: string };
  // A 401 shows that the deletion also ended the session on the server, beyond clearing the
  // browser.
  const refreshed = await request.post('/api/auth/token', { data: { refreshToken } });
  expect(refreshed.status()).toBe(401);
});

test('deleting a Google account with another account picked deletes nothing', async ({
  page,
  request,
}) => {
  const name = uniqueName('Owner');
  const email = uniqueEmail('owner');
  await passCarousel(page);
  await enterProfile(page, name, 'College');
  await signInWithGoogle(page, email, 'Olive Owner');
  await expectMainScreen(page);
  await openSettings(page);

  // The dialog is confirmed with a different Google account, so the app must refuse and leave the
  // user signed in.
  await pickGoogleAccount(page, () => confirmDeletion(page), uniqueEmail('other'), 'Other');
  await expect(
    page.getByText('Please log in to the account that you are signed into Mivo with.'),
  ).toBeVisible();
  await screenshot(page, 'settings-delete-mismatch');
  await expect(option(page, 'Sign Out')).toBeVisible();
  const user = await userByName(request, name);
  expect((await storedDoc(request, user.path)).exists).toBe(true);
  // A new session for the owner's address must still resolve to the same uid. Had the account been
  // deleted, signing in again would not prove anything by itself, so the ids are compared.
  const me = await request.get('/api/auth/me', {
    headers: { authorization: `Bearer ${(await apiGoogleSession(request, email)).idToken}` },
  });
  expect(((await me.json()) as { user: { uid: string } }).user.uid).toBe(user.id);

  // The same steps with the right account do delete it, which shows that the refusal above came
  // from the mismatch.
  await pickGoogleAccount(page, () => confirmDeletion(page), email, 'Olive Owner');
  await expect(carousel(page)).toBeVisible();
});

test('signing out returns to the carousel, and the next sign-up in the tab is a new student', async ({
  page,
}) => {
  await passCarousel(page);
  await enterProfile(page, uniqueName('Outgoer'), 'College');
  await signInWithGoogle(page, uniqueEmail('outgoer'), 'Otto');
  await expectMainScreen(page);
  await openSettings(page);
  await screenshot(page, 'settings-google');
  await option(page, 'Sign Out').click();
  await expect(carousel(page)).toBeVisible();

  // Straight on in the same page, without a reload.
  const next = uniqueName('Newcomer');
  // The carousel is already open after signing out, so its buttons are pressed directly and the
  // state held in the page's memory carries over into the new sign-up.
  for (const label of ['Next page', 'Next page', 'Get started']) {
    await page.getByRole('button', { name: label }).click();
  }
  await enterProfile(page, next, 'College');
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await expectMainScreen(page);
  await expect(page.getByText(`Hi, ${next}`)).toBeVisible();
  await openSettings(page);
  // The link row is offered to guests and not to linked users, so nothing of the Google session
  // has survived.
  await expect(option(page, 'Link with Google Account')).toBeVisible();
});

test('the feature board and the legal pages open from the settings tab', async ({
  page,
  request,
}) => {
  await signInWithProfile(page, request);
  await page.goto('/');
  await expectMainScreen(page);
  await openSettings(page);
  for (const [title, path] of [
    ['Request a Feature', '/feature-requests'],
    ['Terms of Service', '/terms.html'],
    ['Privacy Policy', '/privacy.html'],
  ] as const) {
    // The wait for the popup is set up before the click; started afterwards, it could miss the
    // event.
    const [opened] = await Promise.all([page.waitForEvent('popup'), option(page, title).click()]);
    // A new popup can report a blank address until its navigation commits, hence the poll.
    await expect.poll(() => new URL(opened.url()).pathname).toBe(path);
    await opened.close();
  }
});
