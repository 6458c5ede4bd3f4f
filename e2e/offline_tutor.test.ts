/*
 * Puts two questions to the tutor in one browser session and checks how each is answered. A
 * question with a lesson must come back with exactly that lesson's heading, and one without must
 * show the offline notice and no heading. Both rounds share the page, so each one closes its chat
 * before the next question is asked.
 */
import { expect, test } from '@playwright/test';
import { signInWithProfile } from './support/guest_session';
import { screenshot } from './support/signup';

test('the offline tutor answers with the lesson a question is about, or says it is offline', async ({
  page,
  request,
}) => {
  await signInWithProfile(page, request);
  await page.goto('/');
  const chat = page.getByTestId('chat-page');
  const answer = chat.getByTestId('message-bubble-tutor');
  const cases = [
    { question: 'What is the first law of thermodynamics?', lesson: 'The laws of thermodynamics' },
    { question: 'Who is the current president of France?', lesson: null },
  ];
  for (const [index, { question, lesson }] of cases.entries()) {
    await page.getByRole('textbox', { name: 'Your question' }).fill(question);
    await page.getByRole('button', { name: 'Send' }).click();
    // The answer has ended once the button sends again.
    await chat.getByRole('textbox', { name: 'Message' }).fill('?');
    await expect(chat.getByRole('button', { name: 'Send' })).toBeEnabled({ timeout: 20_000 });
    const headings = answer.getByRole('heading');
    if (lesson) await expect(headings).toHaveText([lesson]);
    else {
      await expect(answer).toContainText('No AI model is connected to this server right now');
      await expect(headings).toHaveCount(0);
    }
    await screenshot(page, `offline-tutor-${index + 1}`);
    await chat.getByRole('button', { name: 'Back' }).click();
    // The answer locator matches tutor bubbles in whatever chat is open, so the next round must
    // not begin while this chat is still mounted.
    await expect(chat).toHaveCount(0);
  }
});
