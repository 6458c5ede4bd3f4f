/*
 * Drives exam preparation in the browser: opening a plan, its days and flash cards, deleting
 * plans, making a new one in the wizard and retrying a failed one. Each test signs in first, then
 * gets its data either by storing a ready plan directly or by filing a request for the generator,
 * whose failures and delay can be set per user. What the screen shows is then compared with the
 * records stored for that session. Exam dates are counted from today, so texts such as "(in 20
 * days)" hold whenever the tests run.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import {
  dayFromToday,
  examPrepExists,
  examPrepsOf,
  fileTask,
  generatorFault,
  openExamPrepTab,
  shoot,
  STUDY_DAY,
  storeReadyPlan,
  weekIds,
} from './support/exam_prep';
import { signInWithProfile } from './support/guest_session';
import { analyticsEvents } from './support/signup';
import { expectNoSeriousAxeFindings } from './support/accessibility';

/** Drags a finger across the row from its end edge to its start edge. */
async function swipeAway(page: Page, row: Locator) {
  // boundingBox gives null for a row that is not visible, so the caller has to wait for the row
  // first.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Touch events are sent through a DevTools protocol session, which works only in Chromium.
  const touch = await page.context().newCDPSession(page);
  // Turns a share of the row's width into a touch point at mid-height. For a row 400 wide starting
  // at x = 10, 0.95 gives x = 390.
  const at = (fraction: number) => [{ x: box.x + box.width * fraction, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.95) });
  // Twelve moves of 0.0775 of the width each take the finger from 0.95 through 0.8725 down to
  // 0.02. It thus passes through points in between, as a real drag does, and stays inside the row
  // throughout.
  for (let step = 1; step <= 12; step += 1) {
    const fraction = 0.95 - (0.93 * step) / 12;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fraction) });
  }
  // The list is empty because no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

test('a ready plan opens on the current week, and a day shows its links and a card that flips', async ({
  page,
  request,
}) => {
  const session = await signInWithProfile(page, request);
  await storeReadyPlan(request, session, 'bio', 'Biology', dayFromToday(20));
  await page.goto('/');
  await openExamPrepTab(page);
  const tile = page.getByTestId('exam-prep-bio');
  await expect(tile).toContainText('Biology Exam');
  await expect(tile).toContainText('(in 20 days)');
  await shoot(page, 'list-ready');
  await expectNoSeriousAxeFindings(page, 'exam prep list');

  await tile.click();
  await expect(page.getByText('Exam Prep Overview')).toBeVisible();
  await expect(page.getByTestId('exam-prep-page')).toContainText(
    'Prepare for your Biology exam on',
  );
  const headers = page.locator('.week-timeline-header');
  // The stored plan has three weeks, and the middle one is the current one. That is why only the
  // header at index 1 starts expanded.
  await expect(headers).toHaveCount(3);
  await expect(headers.nth(0)).toHaveAttribute('aria-expanded', 'false');
  await expect(headers.nth(1)).toHaveAttribute('aria-expanded', 'true');
  await expect(headers.nth(2)).toHaveAttribute('aria-expanded', 'false');
  const thisWeek = page.locator('.week-timeline').nth(1);
  await expect(thisWeek.getByText('Rest Day')).toBeVisible();
  await shoot(page, 'overview-current-week');
  await expectNoSeriousAxeFindings(page, 'exam prep plan');

  // Only the start of the name is matched, so whatever follows the bracket may differ from run to
  // run.
  await thisWeek.getByRole('button', { name: /^Monday \(/ }).click();
  const day = page.getByTestId('day-detail-page');
  await expect(day.getByRole('heading', { name: 'Cell structure' })).toBeVisible();
  await expect(day.getByRole('heading', { name: 'Helpful Links' })).toBeVisible();
  await expect(day.getByRole('heading', { name: 'Flashcards' })).toBeVisible();
  await expect(day.getByRole('link', { name: STUDY_DAY.links[0] })).toBeVisible();
  await shoot(page, 'day-detail');
  await expectNoSeriousAxeFindings(page, 'exam prep day');

  const card = day.getByTestId('flash-card').first();
  await card.scrollIntoViewIfNeeded();
  // The question and the hint run together without a space because the check reads the card's
  // joined text content. Naming both texts in one string also ties the hint to the side being
  // shown.
  await expect(card).toContainText('What surrounds every cell?Tap to show answer');
  await card.click();
  await expect(card).toContainText('The cell membraneTap to show question');
  await expect(card).toHaveAttribute('data-side', 'answer');
  await shoot(page, 'day-detail-card-answer');
  await expectNoSeriousAxeFindings(page, 'flash card answer');
  await card.click();
  await expect(card).toContainText('What surrounds every cell?Tap to show answer');

  await day.getByRole('button', { name: 'Back' }).click();
  await expect(day).toBeHidden();
  await expect(headers.nth(1)).toHaveAttribute('aria-expanded', 'true');
  // Events reach the store some time after the screens open, so this waits until all four names
  // are there. arrayContaining ignores order, repeats and other names; the exact counts follow
  // below.
  await expect
    .poll(async () =>
      (await analyticsEvents(request, session.uid))
        .filter((event) => event.name === 'screen_view')
        .map((event) => event.params.screen_name),
    )
    .toEqual(expect.arrayContaining(['exam_prep_list', 'exam_prep', 'day_detail', '/examPrep']));
  // Unlike the poll above, this list is not limited to screen_view events: any event that carries
  // a screen_name counts towards the numbers below.
  const views = (await analyticsEvents(request, session.uid)).map(
    (event) => event.params.screen_name,
  );
  // The day above the overview is an unnamed page: only the return to the overview is counted.
  expect(views.filter((name) => name === '/examPrep')).toHaveLength(2);
  expect(views.filter((name) => name === 'exam_prep_week_timeline')).toHaveLength(3);
  expect(views.filter((name) => name === 'day_detail')).toHaveLength(2);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(tile).toBeVisible();
});

test('a ready plan swiped away leaves the list with its weeks gone from the store', async ({
  page,
  request,
}) => {
  const session = await signInWithProfile(page, request);
  await storeReadyPlan(request, session, 'chem', 'Chemistry', dayFromToday(30));
  // Proves that the weeks exist beforehand, so that the empty list after the swipe really means
  // they were removed.
  expect(await weekIds(request, session, 'chem')).toHaveLength(3);
  await page.goto('/');
  await openExamPrepTab(page);
  const tile = page.getByTestId('exam-prep-chem');
  await expect(tile).toBeVisible();
  await swipeAway(page, tile);
  await expect(tile).toBeHidden();
  await expect(page.getByText('Prepare for an exam')).toBeVisible();
  // Read once, without polling: by the time the tile is gone and the empty list shows, the plan
  // and its weeks must already have left the store.
  expect(await examPrepExists(request, session, 'chem')).toBe(false);
  expect(await weekIds(request, session, 'chem')).toEqual([]);
  await shoot(page, 'list-empty-after-swipe');
});

test('a past exam is struck through and goes with its delete button; a final failure goes with a tap', async ({
  page,
  request,
}) => {
  const session = await signInWithProfile(page, request);
  await storeReadyPlan(request, session, 'past', 'History', dayFromToday(-1));
  // This one goes through the generator, which has to turn the subject down. Such a failure is
  // final, so a tap deletes the row, whereas the generation error in the retry test further down
  // starts a new attempt.
  await fileTask(request, session, 'Asdfgh', dayFromToday(40));
  await page.goto('/');
  await openExamPrepTab(page);
  const past = page.getByTestId('exam-prep-past');
  await expect(past).toContainText('(1 days ago)');
  await expect(past.locator('.exam-prep-title')).toHaveCSS('text-decoration-line', 'line-through');
  // Found by its text, since the filed request has no id chosen by the test as the stored plan
  // "past" has.
  const failed = page.locator('ion-item', { hasText: 'Asdfgh Exam' });
  await expect(failed).toContainText('You entered an invalid subject. Tap to delete.', {
    timeout: 30_000,
  });
  await shoot(page, 'list-past-and-failed');

  await past.getByRole('button', { name: 'Delete History Exam' }).click();
  await expect(past).toBeHidden();
  expect(await examPrepExists(request, session, 'past')).toBe(false);
  expect(await weekIds(request, session, 'past')).toEqual([]);

  await failed.click();
  await expect(failed).toBeHidden();
  await expect(page.getByText('Prepare for an exam')).toBeVisible();
  // Nothing may be left: the delete button took the past plan and the tap took the failed one.
  expect(await examPrepsOf(request, session)).toEqual([]);
});

/** How many Monday-based weeks a plan has from this week to the exam's week. */
function weeksUntil(examDay: Date): number {
  // Works on a copy, so the caller's date stays unchanged.
  const monday = (date: Date) => {
    const start = new Date(date);
    // Steps back to the Monday of the same week. getDay counts from Sunday as 0, so Monday (1)
    // goes back 0 days, Wednesday (3) goes back 2 and Sunday (0) goes back 6.
    start.setDate(start.getDate() - ((start.getDay() + 6) % 7));
    return start;
  };
  // Counts the weeks between the two Mondays and adds one for the current week. An exam 7 days
  // ahead has its Monday one week on, which gives 1 + 1 = 2. The rounding absorbs the hour that a
  // clock change adds or takes away: 167 hours are 0.994 weeks and still count as 1.
  return (
    Math.round((monday(examDay).getTime() - monday(dayFromToday(0)).getTime()) / (7 * 86_400_000)) +
    1
  );
}

/** The day's cell in the open calendar, whichever of its three rendered months holds it. */
function calendarDay(page: Page, date: Date) {
  // All three attributes are needed, because the same day number occurs in each rendered month.
  // getMonth counts from 0 while the cell counts from 1, so March is 2 in the date and 3 in the
  // attribute.
  return page.locator(
    `ion-datetime .calendar-day[data-year="${date.getFullYear()}"][data-month="${date.getMonth() + 1}"][data-day="${date.getDate()}"]`,
  );
}

test('the wizard asks for date and subject, files the request, and the plan turns ready', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const session = await signInWithProfile(page, request);
  // Long enough to outlast the wizard's closing text.
  await generatorFault(request, session.uid, { failures: 0, delayMs: 7000 });
  await page.goto('/');
  await openExamPrepTab(page);
  await expect(page.getByText('Input the exam subject')).toBeVisible();
  await shoot(page, 'list-empty');
  await expectNoSeriousAxeFindings(page, 'empty exam prep list');
  await page.getByRole('button', { name: 'Prepare for an exam' }).click();

  await expect(page.getByRole('dialog', { name: 'New exam prep' })).toBeVisible();
  const dialog = page.locator('.exam-dialog');
  await expect(dialog.getByText("Let's make sure you ace this exam!")).toBeVisible();
  await expect(dialog.getByRole('heading', { name: 'When is your exam?' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Next' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await shoot(page, 'wizard-date');
  await expectNoSeriousAxeFindings(page, 'new exam prep, date');

  await dialog.getByRole('button', { name: 'Tap to select exam date' }).click();
  // The earliest exam day on offer is a week ahead. The limit is tested from both sides: day 7 can
  // be chosen, day 6 cannot.
  const earliest = dayFromToday(7);
  await expect(calendarDay(page, earliest)).toBeEnabled();
  await expect(calendarDay(page, dayFromToday(6))).toBeDisabled();
  await shoot(page, 'wizard-calendar');
  await expectNoSeriousAxeFindings(page, 'new exam prep, calendar');
  // Done is pressed without picking a day, so the calendar has to hand over the earliest one by
  // itself. The shown date, the stored date and the week count below all rest on that.
  await page.locator('ion-datetime').getByRole('button', { name: 'Done' }).click();
  // Must give the same form as the app's text, with a short month and a two-digit day, such as
  // "Mar 05, 2030".
  const shownDate = earliest.toLocaleDateString('en-US', {
    month: 'short',
    day: '2-digit',
    year: 'numeric',
  });
  await expect(dialog.getByText(shownDate)).toBeVisible();
  await dialog.getByRole('button', { name: 'Next' }).click();

  const subject = dialog.getByRole('textbox', { name: 'Exam subject' });
  await expect(subject).toBeVisible();
  await subject.fill('english');
  await shoot(page, 'wizard-subject');
  await expectNoSeriousAxeFindings(page, 'new exam prep, subject');
  await subject.press('Enter');
  const summary = dialog.locator('.exam-dialog-summary');
  // The subject was typed in lower case; the summary has to capitalise it and put "an" before the
  // vowel.
  await expect(summary).toHaveText(`I have an English exam on ${shownDate}`);
  await shoot(page, 'wizard-summary');
  await expectNoSeriousAxeFindings(page, 'new exam prep, summary');
  await dialog.getByRole('button', { name: 'Back' }).click();
  // Going back must bring up the text as it was typed, not the capitalised form from the summary.
  await expect(subject).toHaveValue('english');
  await dialog.getByRole('button', { name: 'Next' }).click();
  await expect(summary).toBeVisible();

  await dialog.getByRole('button', { name: 'Create revision plan' }).click();
  await expect(dialog.getByRole('status')).toContainText(
    'Your personalized revision plan is now being generated.',
  );
  await shoot(page, 'wizard-closing', false);
  await expect(dialog).toBeHidden({ timeout: 10_000 });

  const tile = page.locator('.exam-prep-tile', { hasText: 'English Exam' });
  // Visible only while the generator is still held by the delay set at the start, which has to
  // last until the dialog has closed.
  await expect(tile).toContainText('Generating Revision Content...');
  await shoot(page, 'list-generating');
  // The countdown replaces the generating text once the plan is ready, so the store can be read
  // right after this without polling.
  await expect(tile).toContainText(`${shownDate} (in 7 days)`, { timeout: 30_000 });
  const [stored] = await examPrepsOf(request, session);
  expect(stored?.data).toMatchObject({ subject: 'English', isProcessing: false, isError: false });
  // Compared as points in time, so the way the date is written in the store does not matter, but
  // the time of day must match to the millisecond.
  expect(new Date(String(stored?.data.examDate)).getTime()).toBe(earliest.getTime());

  await tile.click();
  const headers = page.locator('.week-timeline-header');
  await expect(headers.first()).toHaveAttribute('aria-expanded', 'true');
  await expect(page.locator('.week-timeline-header[aria-expanded="true"]')).toHaveCount(1);
  // With the exam 7 days ahead this comes to two weeks, whatever weekday the test runs on.
  await expect(headers).toHaveCount(weeksUntil(earliest));
  await shoot(page, 'overview-generated');
  await page.getByRole('button', { name: 'Back' }).click();

  // Leaves the exam prep tab first, so that the overview appearing below can only come from the
  // opened push.
  await page.getByRole('tab', { name: 'Home' }).click();
  // The push is sent again as long as it reports no deliveries, and the poll ends with the first
  // one that arrives.
  await expect
    .poll(async () => {
      const pushed = await request.post('/api/dev/push', {
        data: {
          uid: session.uid,
          opened: true,
          data: { target: 'examPrep', examPrepId: stored?.id },
        },
      });
      return ((await pushed.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
  await expect(page.getByTestId('exam-prep-page')).toContainText('Prepare for your English exam');
  // The tab only has to be in the DOM, visible or not, while the overview is open.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeAttached();
  await shoot(page, 'overview-from-push');
});

test('a plan that failed is made again on a tap, and turns ready', async ({ page, request }) => {
  const session = await signInWithProfile(page, request);
  // Set before the request is filed, so that exactly the first attempt fails and the retry
  // succeeds. The one-second delay leaves time to see the generating text after the tap.
  await generatorFault(request, session.uid, { failures: 1, delayMs: 1000 });
  await page.goto('/');
  await openExamPrepTab(page);
  // Filed while the list is already open, so the row has to appear without a reload.
  await fileTask(request, session, 'Physics', dayFromToday(21));
  const row = page.locator('ion-item', { hasText: 'Physics Exam' });
  await expect(row).toContainText('Error generating exam prep. Tap to retry.', { timeout: 30_000 });
  await shoot(page, 'list-failed');

  await row.click();
  await expect(row).toContainText('Generating Revision Content...');
  await expect(row).toContainText('(in 21 days)', { timeout: 30_000 });
  const [stored] = await examPrepsOf(request, session);
  expect(stored?.data).toMatchObject({ subject: 'Physics', isError: false, isProcessing: false });
  // An exam 21 days ahead lies three Mondays on, which makes four weeks counting the current one,
  // so the check for more than 2 leaves room.
  expect((await weekIds(request, session, String(stored?.id))).length).toBeGreaterThan(2);
});

test('at desktop width the wizard stays inside the phone column', async ({ page, request }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInWithProfile(page, request);
  await page.goto('/');
  await openExamPrepTab(page);
  await page.getByRole('button', { name: 'Prepare for an exam' }).click();
  const dialog = page.locator('.exam-dialog');
  await expect(dialog.getByRole('heading', { name: 'When is your exam?' })).toBeVisible();
  // The app's root element marks the phone column. If it runs from 440 to 840 in the 1280-wide
  // window, both edges of the dialog must lie between those values.
  const column = (await page.getByTestId('app-root').boundingBox())!;
  const panel = (await dialog.boundingBox())!;
  expect(panel.x).toBeGreaterThanOrEqual(column.x);
  expect(panel.x + panel.width).toBeLessThanOrEqual(column.x + column.width);
  await shoot(page, 'wizard-desktop');
});
