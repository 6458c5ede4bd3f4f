import { expect, test } from '@playwright/test';
import { signInWithProfile } from './support/guest_session';
import { lowestContrastUnderText } from './support/contrast';

test('the white question on every template card stands out from all of its background', async ({
  page,
  request,
}) => {
  await signInWithProfile(page, request);
  await page.goto('/');
  const questions = page.locator('.chat-template-card__question');
  await expect(questions).toHaveCount(15);
  const measured: Record<string, number> = {};
  for (const question of await questions.all()) {
    measured[await question.innerText()] = await lowestContrastUnderText(question);
  }
  const tooFaint = Object.entries(measured).filter(([, ratio]) => ratio < 4.5);
  expect(tooFaint, 'cards whose text falls below 4.5:1').toEqual([]);
});
