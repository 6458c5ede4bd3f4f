/*
 * Takes new students through sign-up in the browser and then reads back what the server stored.
 * The cases cover a guest, a Google account that signs up twice, an invited guest and two browsers
 * in other languages. Most steps go through the shared sign-up helpers; a test works a step by
 * hand where that step is what it examines. The user's document path, found by name, is the link
 * from the screen to the stored data.
 */
import { expect, test } from '@playwright/test';
import {
  analyticsEvents,
  apiGoogleSession,
  enterProfile,
  expectMainScreen,
  invitationLink,
  passCarousel,
  screenshot,
  signInWithGoogle,
  storedCollection,
  storedDoc,
  uniqueName,
  updateAsUser,
  userByName,
} from './support/signup';
import { createGuest } from './support/guest_session';
import { expectNoSeriousAxeFindings } from './support/accessibility';

test('a guest signs up, lands on the main screen and stays signed in', async ({
  page,
  request,
}) => {
  const name = uniqueName();
  await passCarousel(page);
  const next = page.getByRole('button', { name: 'Next step' });
  const field = page.getByRole('textbox', { name: "What's your first name?" });
  // A name of spaces counts as missing: the button stays disabled, and Enter must not get round
  // it.
  await field.fill('   ');
  await expect(next).toBeDisabled();
  await field.press('Enter');
  await expect(field).toBeInViewport();
  await screenshot(page, 'signup-name');
  await expectNoSeriousAxeFindings(page, 'sign-up name step');

  // The padding is deliberate, as the stored name is expected without it.
  await enterProfile(page, `  ${name} `, 'High School (9-12)');
  await screenshot(page, 'signup-sign-in');
  await expectNoSeriousAxeFindings(page, 'sign-up sign-in step');
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await expectMainScreen(page);
  await screenshot(page, 'main-after-guest');

  const user = await userByName(request, name);
  // The whole document is compared, so an extra field fails too. The chosen level is stored with
  // the browser's region appended, here "(US)".
  expect(user.data).toEqual({
    name,
    email: '',
    grade: 'High School (9-12) (US)',
    examPrepCompletedNotifs: true,
    examPrepReminderNotifs: true,
  });
  // Events may reach the server after the main screen shows, and others may be among them, so this
  // polls for one matching entry.
  await expect
    .poll(async () => (await analyticsEvents(request, user.id)).map((event) => event.params))
    .toContainEqual({ event_name: 'COMPLETE_REGISTRATION' });

  await page.reload();
  await expectMainScreen(page);
});

test('Google sign-up stores the account, and a second one keeps the switches', async ({
  page,
  browser,
  request,
}) => {
  const email = `${uniqueName('ada').replace(' ', '.')}@example.com`;
  const first = uniqueName('Grace');
  await passCarousel(page);
  await enterProfile(page, first, 'College');
  await signInWithGoogle(page, email, 'Grace Hopper');
  await expectMainScreen(page);
  const user = await userByName(request, first);
  expect(user.data).toMatchObject({ email, grade: 'College (US)', examPrepCompletedNotifs: true });

  // Turning one switch off gives the second sign-up a value that differs from the initial true;
  // otherwise a reset to the defaults would go unnoticed.
  await updateAsUser(request, await apiGoogleSession(request, email), user.path, {
    examPrepCompletedNotifs: false,
  });
  const second = uniqueName('Gracie');
  // A fresh context has storage of its own, so the app treats it as a new device and shows the
  // carousel. The British locale also changes the level names and the stored region.
  const context = await browser.newContext({ locale: 'en-GB' });
  const again = await context.newPage();
  await passCarousel(again);
  await enterProfile(again, second, 'University');
  await signInWithGoogle(again, email, 'Grace Hopper');
  await expectMainScreen(again);
  // The same document path must now hold the new name and grade, while the switch turned off above
  // stays false.
  await expect
    .poll(async () => (await storedDoc(request, user.path)).data)
    .toEqual({
      name: second,
      email,
      grade: 'University (GB)',
      examPrepCompletedNotifs: false,
      examPrepReminderNotifs: true,
    });
  await context.close();
});

test('an invitation leads to a referral record and is forgotten after sign-up', async ({
  page,
  request,
}) => {
  const inviter = await createGuest(request);
  const link = await invitationLink(request, inviter, {
    referrerId: inviter.uid,
    referrerNotificationToken: 'inviter-push-token',
  });
  await page.goto(link);
  // Counts by key name alone: two entries once the link has been opened, none after sign-up has
  // used them.
  const stored = () =>
    page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('referrer')));
  await expect.poll(stored).toHaveLength(2);

  const name = uniqueName('Invitee');
  for (const label of ['Next page', 'Next page', 'Get started']) {
    await page.getByRole('button', { name: label }).click();
  }
  await enterProfile(page, name, 'Middle School (6-8)');
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await expectMainScreen(page);

  const user = await userByName(request, name);
  const referrals = await storedCollection(request, `${user.path}/referrals`);
  // The inviter's uid is the record's id, and comparing the full list also rules out a second
  // referral.
  expect(referrals.map((doc) => [doc.id, doc.data.referrerNotificationToken])).toEqual([
    [inviter.uid, 'inviter-push-token'],
  ]);
  expect(referrals[0]?.data.timestamp).toBeTruthy();
  await expect.poll(stored).toEqual([]);
});

// The loop runs while the file loads and registers one test per locale. The first option is the
// one expected at the top of the list, the second is the one chosen and stored.
for (const [locale, question, options] of [
  ['de-DE', 'In welcher Klasse bist du?', ['Grundschule (1.-4. Klasse)', 'Universität']],
  ['ja-JP', '何年生ですか？', ['小学校 (1-6年生)', '大学院']],
] as const) {
  test.describe(`with the browser in ${locale}`, () => {
    // Set inside the describe block so that the locale does not spill over to the tests above.
    test.use({ locale });

    test('the education level is asked and stored for that locale', async ({ page, request }) => {
      const name = uniqueName('Kim');
      await passCarousel(page);
      await page.getByRole('textbox', { name: "What's your first name?" }).fill(name);
      await page.getByRole('button', { name: 'Next step' }).click();
      await expect(page.getByRole('heading', { name: question })).toBeVisible();
      const group = page.getByRole('group', { name: question });
      await expect(group.getByRole('button')).toHaveCount(5);
      await expect(group.getByRole('button').first()).toHaveText(options[0]);
      await screenshot(page, `signup-grade-${locale}`);
      await expectNoSeriousAxeFindings(page, 'sign-up level step');
      // The interface stays English; only the localized levels say they are not.
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      for (const localized of [page.getByRole('heading', { name: question }), group]) {
        // For "de-DE" the first two characters give the language "de"; the stored grade below
        // takes the rest from index 3, giving "Universität (DE)".
        await expect(localized).toHaveAttribute('lang', locale.slice(0, 2));
      }

      await group.getByRole('button', { name: options[1] }).click();
      await page.getByRole('button', { name: 'Next step' }).click();
      await page.getByRole('button', { name: 'Continue as guest' }).click();
      await expectMainScreen(page);
      const user = await userByName(request, name);
      expect(user.data.grade).toBe(`${options[1]} (${locale.slice(3)})`);
    });
  });
}
