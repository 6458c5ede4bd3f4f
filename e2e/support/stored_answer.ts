import { expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { ASSISTANT, bearer, storeChat } from './assistant';
import type { GuestSession } from './guest_session';

export type Turn = readonly ['user' | 'assistant', string];

/** A stored chat whose thread holds these messages, opened from the chats tab. */
export async function openStoredChat(
  page: Page,
  request: APIRequestContext,
  session: GuestSession,
  turns: readonly Turn[],
): Promise<string> {
  const threadId = await storeChat(request, session, 'stored', 'Stored answer', new Date());
  for (const [role, content] of turns) {
    const added = await request.post(`${ASSISTANT}/threads/${threadId}/messages`, {
      headers: bearer(session),
      data: { role, content },
    });
    expect(added.ok()).toBe(true);
  }
  await page.goto('/');
  await page.getByRole('tab', { name: 'Chats' }).click();
  await page.getByText('Stored answer').click();
  await expect(page.getByRole('feed', { name: 'Conversation' })).toBeVisible();
  return threadId;
}

/** A stored chat whose thread holds a question and this answer, opened from the chats tab. */
export async function openStoredAnswer(
  page: Page,
  request: APIRequestContext,
  session: GuestSession,
  answer: string,
): Promise<string> {
  const threadId = await openStoredChat(page, request, session, [
    ['user', 'Explain it, please.'],
    ['assistant', answer],
  ]);
  await expect(page.getByTestId('message-bubble-tutor')).toHaveCount(1);
  return threadId;
}
