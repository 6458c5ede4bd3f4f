/*
 * Takes an exam plan through its whole life against the Firebase emulator: a forced failure, a
 * retry, reading it and deleting it. The screen is compared with the stored documents after the
 * retry and after the swipe. The generator fault is tied to the user's id, so the sign-up comes
 * first and the id is looked up by the unique name. Crash reports are collected from the start and
 * must still be empty at the end.
 */
import { expect, test } from '@playwright/test';
import { dayFromToday, generatorFault, openExamPrepTab } from '../support/exam_prep';
import { signUpAsGuest, uniqueName } from '../support/signup';
import { swipeAway } from '../support/swipe';
import { watchCrashReports } from './crash_reports';
import { emulatorCollection } from './firestore_emulator';

test('in cloud mode a failed exam plan is made again on a tap by the cloud server, opens on its days and cards, and a swipe deletes it', async ({
  page,
  request,
}) => {
  const crashes = watchCrashReports(page);
  const name = uniqueName('Plan');
  await signUpAsGuest(page, name);
  const [user] = (await emulatorCollection(request, 'users')).filter(
    (entry) => entry.fields.name === name,
  );
  // Only the first attempt should fail, so that the later tap can succeed. It is set before the
  // plan is requested.
  await generatorFault(request, user!.id, { failures: 1 });
  await openExamPrepTab(page);
  await page.getByRole('button', { name: 'Prepare for an exam' }).click();
  const dialog = page.locator('.exam-dialog');
  await dialog.getByRole('button', { name: 'Tap to select exam date' }).click();
  // No day is tapped in the picker, so the date it offers by itself has to be the one seven days
  // ahead.
  const examDay = dayFromToday(7);
  await page.locator('ion-datetime').getByRole('button', { name: 'Done' }).click();
  await dialog.getByRole('button', { name: 'Next' }).click();
  await dialog.getByRole('textbox', { name: 'Exam subject' }).fill('biology');
  await dialog.getByRole('textbox', { name: 'Exam subject' }).press('Enter');
  await dialog.getByRole('button', { name: 'Create revision plan' }).click();
  await expect(dialog).toBeHidden({ timeout: 15_000 });

  const tile = page.locator('ion-item', { hasText: 'Biology Exam' });
  await expect(tile).toContainText('Error generating exam prep. Tap to retry.', {
    timeout: 30_000,
  });
  await page.screenshot({ path: 'screenshots/cloud-exam-plan-failed.png' });
  await tile.click();
  // Builds a text such as "Mar 05, 2025", the form in which the tile shows the exam date.
  const shownDate = examDay.toLocaleDateString('en-US', {
    month: 'short',
    day: '2-digit',
    year: 'numeric',
  });
  await expect(tile).toContainText(`${shownDate} (in 7 days)`, { timeout: 45_000 });
  await page.screenshot({ path: 'screenshots/cloud-exam-plan-ready.png' });
  const [prep] = await emulatorCollection(request, `users/${user!.id}/examPrep`);
  // A function rather than a value, because the same path is read again after the deletion.
  const weeks = () => emulatorCollection(request, `users/${user!.id}/examPrep/${prep!.id}/content`);
  expect((await weeks()).length).toBeGreaterThan(0);

  await tile.click();
  await expect(page.getByTestId('exam-prep-page')).toContainText('Prepare for your Biology exam');
  const thisWeek = page.locator('.week-timeline-header[aria-expanded="true"]');
  // Exactly one week is open when the plan is shown.
  await expect(thisWeek).toHaveCount(1);
  // Fits day buttons such as "Monday (" followed by more text, whatever weekday the test runs on.
  await page
    .getByRole('button', { name: /^\w+day \(/ })
    .first()
    .click();
  const day = page.getByTestId('day-detail-page');
  await expect(day.getByRole('heading', { name: 'Flashcards' })).toBeVisible();
  const card = day.getByTestId('flash-card').first();
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText('Tap to show answer');
  await card.click();
  await expect(card).toHaveAttribute('data-side', 'answer');
  await page.screenshot({ path: 'screenshots/cloud-exam-day-card.png' });
  // Searched inside the day page, so a Back button on the plan page below cannot be taken for it.
  await day.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await swipeAway(page, tile);
  await expect(tile).toBeHidden();
  await expect(page.getByText('Prepare for an exam')).toBeVisible();
  await expect.poll(() => emulatorCollection(request, `users/${user!.id}/examPrep`)).toEqual([]);
  // Firestore doesn't remove a subcollection along with its parent document, so the weeks need a
  // check of their own. Otherwise they could stay behind unseen.
  await expect.poll(weeks).toEqual([]);
  expect(crashes).toEqual([]);
});
