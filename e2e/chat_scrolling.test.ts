import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { signInWithProfile } from './support/guest_session';
import { screenshot } from './support/signup';
import { openStoredAnswer } from './support/stored_answer';

/** How far the conversation is from showing its newest message, in pixels. */
function distanceFromBottom(page: Page): Promise<number> {
  type Content = { getScrollElement(): Promise<HTMLElement> };
  return page.locator('.chat-page__content').evaluate(async (content) => {
    const scroller = await (content as unknown as Content).getScrollElement();
    return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
  });
}

test('the view follows a streaming answer until the student scrolls up, and jumps back on request', async ({
  page,
  request,
}) => {
  const session = await signInWithProfile(page, request);
  const history = Array.from({ length: 30 }, (_, i) => `Paragraph ${i + 1} of a long answer.`);
  await openStoredAnswer(page, request, session, history.join('\n\n'));
  await expect.poll(() => distanceFromBottom(page)).toBeLessThan(48);
  const fault = await request.post('/api/dev/assistant/faults', {
    data: { fault: 'slow_first_token', delayMs: 2_000, uid: session.uid, runs: 1 },
  });
  expect(fault.ok()).toBe(true);

  const chat = page.getByTestId('chat-page');
  await chat.getByRole('textbox', { name: 'Message' }).fill('What is a metaphor?');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(chat.getByRole('log', { name: 'Conversation' })).toHaveAttribute(
    'aria-busy',
    'true',
  );
  const list = (await chat.getByRole('log').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, 200);
  await page.mouse.wheel(0, -600);

  const jump = chat.getByRole('button', { name: 'Jump to latest' });
  await expect(chat.getByTestId('message-bubble-tutor').last()).toContainText('metaphor', {
    timeout: 20_000,
  });
  await expect(chat.getByRole('log')).toHaveAttribute('aria-busy', 'false');
  expect(await distanceFromBottom(page)).toBeGreaterThan(200);
  await expect(jump).toBeVisible();
  await screenshot(page, 'chat-jump-to-latest');

  await jump.click();
  await expect.poll(() => distanceFromBottom(page)).toBeLessThan(48);
  await expect(jump).toHaveCount(0);
});
