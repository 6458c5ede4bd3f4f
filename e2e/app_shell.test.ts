/*
 * Drives the app in a browser through its entry points: a wait for a profile, the main tabs, an
 * opened push, invitation links and a desktop-wide window. Accounts and documents are prepared
 * through the support helpers before the page is opened, so the app finds them on load. The
 * screenshots are only written to disk; no step compares them.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  createGuest,
  signInAsNewGuest,
  signInWithProfile,
  writeDoc,
} from './support/guest_session';
import { analyticsEvents, invitationLink } from './support/signup';

const slowText = /It is taking a while to fetch your data/;

async function shoot(page: Page, name: string) {
  await page.screenshot({ path: `screenshots/${name}.png` });
}

test('a profile that never completes leads to the slow-loading screen and out through Logout', async ({
  page,
  request,
}) => {
  await signInAsNewGuest(page, request);
  await page.goto('/');
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByText(slowText)).toBeHidden();
  await shoot(page, 'shell-waiting');

  // The text appears only after a wait, so this check gets eight seconds of its own.
  await expect(page.getByText(slowText)).toBeVisible({ timeout: 8000 });
  await shoot(page, 'shell-slow-loading');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText("Hi, I'm Mivo!")).toBeVisible();
});

test('an opened push about an exam prep opens its overview above the main screen', async ({
  page,
  request,
}) => {
  const session = await signInWithProfile(page, request);
  // The identifier ep1 is the one the push names later, and the subject is the text looked for in
  // both the list and the overview.
  await writeDoc(request, session, `users/${session.uid}/examPrep/ep1`, {
    subject: 'Organic Chemistry',
    isProcessing: false,
    isError: false,
    examDate: new Date('2031-06-01T00:00:00Z'),
    createdAt: new Date(),
  });

  await page.goto('/');
  for (const label of ['Home', 'Chats', 'Exam Prep', 'Settings']) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  }
  await shoot(page, 'shell-main-home');

  await page.getByRole('tab', { name: 'Exam Prep' }).click();
  await expect(page.getByText('Organic Chemistry')).toBeVisible();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByTestId('app-version')).not.toHaveText('Version 1.0.0');
  await shoot(page, 'shell-main-settings');

  // Each poll posts the push again and stops at the first response that reports a delivery, so a
  // page that is not yet reachable does not fail the test.
  await expect
    .poll(async () => {
      const pushed = await request.post('/api/dev/push', {
        data: { uid: session.uid, opened: true, data: { target: 'examPrep', examPrepId: 'ep1' } },
      });
      return ((await pushed.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);

  // The page was left on Settings, so this address comes from the push and not from the earlier
  // tab click.
  await expect(page).toHaveURL(/\/examPrep/);
  await expect(page.getByTestId('exam-prep-page')).toContainText('Organic Chemistry');
  await shoot(page, 'shell-exam-prep-opened');

  const screenViews = (await analyticsEvents(request, session.uid)).filter(
    (event) => event.name === 'screen_view',
  );
  expect(JSON.stringify(screenViews)).toContain('/examPrep');
});

test('an invitation link opens the app and keeps the inviter for sign-up', async ({
  page,
  request,
}) => {
  const inviter = await createGuest(request);
  const link = await invitationLink(request, inviter, {
    referrerId: inviter.uid,
    referrerNotificationToken: 'inviter-token',
  });

  await page.goto(link);
  await expect(page.getByText("Hi, I'm Mivo!")).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // The keys carry the "CapacitorStorage." prefix. The first value is polled because it may be
  // written after the carousel shows; the second is then read once.
  const stored = (key: string) =>
    page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
  await expect.poll(() => stored('referrerId')).toBe(inviter.uid);
  expect(await stored('referrerNotificationToken')).toBe('inviter-token');
  await shoot(page, 'shell-carousel-after-invitation');
});

test('a damaged invitation link still opens the app and keeps no inviter', async ({ page }) => {
  await page.goto('/l/x');
  await expect(page.getByText("Hi, I'm Mivo!")).toBeVisible();
  // Matching on part of the key covers both inviter entries, whatever their prefix.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.includes('referrer')),
  );
  expect(stored).toEqual([]);
});

test('at desktop width the app keeps a phone-width column', async ({ page, request }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAsNewGuest(page, request);
  await page.goto('/');
  const column = await page.getByTestId('app-root').boundingBox();
  expect(column?.width).toBeLessThanOrEqual(440);
  // A centred 440 px column in 1280 px starts at (1280 − 440) / 2 = 420, while a left-aligned one
  // starts at 0 and fails.
  expect(column?.x).toBeGreaterThan(300);
  await shoot(page, 'shell-desktop-waiting');
});
