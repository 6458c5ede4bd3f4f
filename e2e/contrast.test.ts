/*
 * Measures whether texts, focus rings and a close button can be seen and hit, using contrast
 * helpers that read the rendered page. The limits are those of WCAG level AA: 4.5:1 for text, 3:1
 * for the focus ring, and 24 pixels for a button's sides. Most steps depend on the state the page
 * is in, so each measurement follows the focus, message or failure that brings its subject up.
 */
import { expect, test } from '@playwright/test';
import type { Locator } from '@playwright/test';
import { signInWithProfile } from './support/guest_session';
import { focusRing, lowestContrastUnderText, textContrast } from './support/contrast';
import { passCarousel, screenshot } from './support/signup';

/**
 * Only measures: the caller must have focused the field already, or there is no ring to find.
 */
async function expectFocusRing(field: Locator) {
  const ring = await focusRing(field);
  expect(ring.width, 'focus ring width').toBeGreaterThanOrEqual(2);
  expect(ring.contrast, 'focus ring contrast').toBeGreaterThanOrEqual(3);
}

test('the white question on every template card stands out from all of its background', async ({
  page,
  request,
}) => {
  await signInWithProfile(page, request);
  await page.goto('/');
  const questions = page.locator('.chat-template-card__question');
  // `all()` below does not wait, so this count holds the test until the cards are rendered.
  await expect(questions).toHaveCount(15);
  // Keyed by question text so that a failure lists the faint cards with their ratios. A card at
  // 4.4 is reported, one at exactly 4.5 passes.
  const measured: Record<string, number> = {};
  for (const question of await questions.all()) {
    measured[await question.innerText()] = await lowestContrastUnderText(question);
  }
  const tooFaint = Object.entries(measured).filter(([, ratio]) => ratio < 4.5);
  expect(tooFaint, 'cards whose text falls below 4.5:1').toEqual([]);
});

test('quiet texts are readable and text fields show where the keyboard is', async ({
  page,
  request,
}) => {
  await signInWithProfile(page, request);
  await page.goto('/');
  const askBox = page.getByRole('textbox', { name: 'Your question' });
  // Measured before the box is focused, because focus hides the hint.
  expect(await textContrast(page.getByTestId('ask-hint')), 'home hint').toBeGreaterThanOrEqual(4.5);
  await askBox.focus();
  await expectFocusRing(askBox);
  await screenshot(page, 'home-ask-box-focused');

  await page.getByRole('button', { name: 'What is a metaphor?' }).click();
  const chat = page.getByTestId('chat-page');
  const field = chat.getByRole('textbox', { name: 'Message' });
  const send = chat.getByRole('button', { name: 'Send' });
  expect(await textContrast(field, '::placeholder'), 'placeholder').toBeGreaterThanOrEqual(4.5);
  await expect(chat.locator('.message-item__time').first()).toBeVisible();
  expect(
    await textContrast(chat.locator('.message-item__time').first()),
    'time',
  ).toBeGreaterThanOrEqual(4.5);
  await field.focus();
  await expectFocusRing(field);

  // Send becomes enabled for this draft once the first answer is done. Only then can the next
  // message be sent and made to fail.
  await field.fill('?');
  await expect(send).toBeEnabled({ timeout: 20_000 });
  // Installed after the first question has gone through. Only POSTs are refused, so reading the
  // thread's messages still works and the error toast comes from the failed send alone.
  await page.route('**/api/assistant/v1/threads/*/messages', (route) =>
    route.request().method() === 'POST' ? route.abort('connectionrefused') : route.continue(),
  );
  await field.fill('And an allegory?');
  await send.click();
  const toast = page.locator('[data-sonner-toast][data-type="error"]');
  await expect(toast).toBeVisible();
  await screenshot(page, 'error-toast');
  expect(await textContrast(toast.locator('[data-title]')), 'toast').toBeGreaterThanOrEqual(4.5);
  // boundingBox gives null for an element that is not visible; the `?? 0` below turns that into a
  // failed size check instead of a thrown error.
  const close = await toast.getByRole('button', { name: /close/i }).boundingBox();
  // Rounded: the device's pixel ratio leaves a millionth off.
  expect(Math.round(close?.width ?? 0), 'close width').toBeGreaterThanOrEqual(24);
  expect(Math.round(close?.height ?? 0), 'close height').toBeGreaterThanOrEqual(24);
});

test('the name field of the sign-up shows a focus ring', async ({ page }) => {
  await passCarousel(page);
  const name = page.getByRole('textbox', { name: "What's your first name?" });
  await name.focus();
  await expectFocusRing(name);
});
