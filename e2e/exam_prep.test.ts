import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import {
  dayFromToday,
  examPrepExists,
  openExamPrepTab,
  shoot,
  STUDY_DAY,
  storeReadyPlan,
  weekIds,
  writeDocs,
} from './support/exam_prep';
import { signInWithProfile } from './support/guest_session';

/** Drags a finger across the row from its end edge to its start edge. */
async function swipeAway(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const touch = await page.context().newCDPSession(page);
  const at = (fraction: number) => [{ x: box.x + box.width * fraction, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.95) });
  for (let step = 1; step <= 12; step += 1) {
    const fraction = 0.95 - (0.93 * step) / 12;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fraction) });
  }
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

  await tile.click();
  await expect(page.getByText('Exam Prep Overview')).toBeVisible();
  await expect(page.getByTestId('exam-prep-page')).toContainText('Prepare for your Biology exam on');
  const headers = page.locator('.week-timeline-header');
  await expect(headers).toHaveCount(3);
  await expect(headers.nth(0)).toHaveAttribute('aria-expanded', 'false');
  await expect(headers.nth(1)).toHaveAttribute('aria-expanded', 'true');
  await expect(headers.nth(2)).toHaveAttribute('aria-expanded', 'false');
  const thisWeek = page.locator('.week-timeline').nth(1);
  await expect(thisWeek.getByText('Rest Day')).toBeVisible();
  await shoot(page, 'overview-current-week');

  await thisWeek.getByRole('button', { name: /^Monday \(/ }).click();
  const day = page.getByTestId('day-detail-page');
  await expect(day.getByRole('heading', { name: 'Cell structure' })).toBeVisible();
  await expect(day.getByRole('heading', { name: 'Helpful Links' })).toBeVisible();
  await expect(day.getByRole('heading', { name: 'Flashcards' })).toBeVisible();
  await expect(day.getByRole('link', { name: STUDY_DAY.links[0] })).toBeVisible();
  await shoot(page, 'day-detail');

  const card = day.getByTestId('flash-card').first();
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText('What surrounds every cell?Tap to show answer');
  await card.click();
  await expect(card).toContainText('The cell membraneTap to show question');
  await expect(card).toHaveAttribute('data-side', 'answer');
  await shoot(page, 'day-detail-card-answer');
  await card.click();
  await expect(card).toContainText('What surrounds every cell?Tap to show answer');

  await day.getByRole('button', { name: 'Back' }).click();
  await expect(day).toBeHidden();
  await expect(headers.nth(1)).toHaveAttribute('aria-expanded', 'true');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(tile).toBeVisible();
});

test('a ready plan swiped away leaves the list with its weeks gone from the store', async ({
  page,
  request,
}) => {
  const session = await signInWithProfile(page, request);
  await storeReadyPlan(request, session, 'chem', 'Chemistry', dayFromToday(30));
  expect(await weekIds(request, session, 'chem')).toHaveLength(3);
  await page.goto('/');
  await openExamPrepTab(page);
  const tile = page.getByTestId('exam-prep-chem');
  await expect(tile).toBeVisible();
  await swipeAway(page, tile);
  await expect(tile).toBeHidden();
  await expect(page.getByText('Prepare for an exam')).toBeVisible();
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
  await writeDocs(request, session, [
    {
      path: `users/${session.uid}/examPrep/bad`,
      fields: {
        subject: 'Qwrtzxv',
        examDate: dayFromToday(40),
        createdAt: new Date(),
        isProcessing: false,
        isError: true,
        errorMessage: 'Subject is invalid',
      },
    },
  ]);
  await page.goto('/');
  await openExamPrepTab(page);
  const past = page.getByTestId('exam-prep-past');
  await expect(past).toContainText('(1 days ago)');
  await expect(past.locator('.exam-prep-title')).toHaveCSS('text-decoration-line', 'line-through');
  const failed = page.getByTestId('exam-prep-bad');
  await expect(failed).toContainText('You entered an invalid subject. Tap to delete.');
  await shoot(page, 'list-past-and-failed');

  await past.getByRole('button', { name: 'Delete History Exam' }).click();
  await expect(past).toBeHidden();
  expect(await examPrepExists(request, session, 'past')).toBe(false);
  expect(await weekIds(request, session, 'past')).toEqual([]);

  await failed.click();
  await expect(failed).toBeHidden();
  expect(await examPrepExists(request, session, 'bad')).toBe(false);
});
