import { expect, test } from '@playwright/test';
import { dayFromToday, openExamPrepTab } from '../support/exam_prep';
import { signUpAsGuest, uniqueName } from '../support/signup';

test('in cloud mode an exam plan asked for in the wizard is made by the cloud server and opens', async ({
  page,
}) => {
  await signUpAsGuest(page, uniqueName('Plan'));
  await openExamPrepTab(page);
  await page.getByRole('button', { name: 'Prepare for an exam' }).click();
  const dialog = page.locator('.exam-dialog');
  await dialog.getByRole('button', { name: 'Tap to select exam date' }).click();
  const examDay = dayFromToday(7);
  await page.locator('ion-datetime').getByRole('button', { name: 'Done' }).click();
  await dialog.getByRole('button', { name: 'Next' }).click();
  await dialog.getByRole('textbox', { name: 'Exam subject' }).fill('english');
  await dialog.getByRole('textbox', { name: 'Exam subject' }).press('Enter');
  await dialog.getByRole('button', { name: 'Create revision plan' }).click();
  await expect(dialog).toBeHidden({ timeout: 15_000 });

  const shownDate = examDay.toLocaleDateString('en-US', {
    month: 'short',
    day: '2-digit',
    year: 'numeric',
  });
  const tile = page.locator('.exam-prep-tile', { hasText: 'English Exam' });
  await expect(tile).toContainText(`${shownDate} (in 7 days)`, { timeout: 45_000 });
  await page.screenshot({ path: 'screenshots/cloud-exam-plan-ready.png' });
  await tile.click();
  await expect(page.getByTestId('exam-prep-page')).toContainText('Prepare for your English exam');
  await expect(page.locator('.week-timeline-header').first()).toHaveAttribute(
    'aria-expanded',
    'true',
  );
});
