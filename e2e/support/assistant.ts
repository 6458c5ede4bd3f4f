/*
 * Sets up stored chats over HTTP by linking a new assistant thread to a chat document under the
 * guest's own path, with the same bearer token authorising both requests.
 */
import { expect } from '@playwright/test';
import type { APIRequestContext } from '@playwright/test';
import type { GuestSession } from './guest_session';
import { writeDoc } from './guest_session';

export const ASSISTANT = '/api/assistant/v1';

export const bearer = (session: GuestSession) => ({
  authorization: `Bearer ${session.idToken}`,
});

/** A stored chat with its own new thread, as the chat screen would have left it. */
export async function storeChat(
  request: APIRequestContext,
  session: GuestSession,
  id: string,
  title: string,
  lastMessageAt: Date,
): Promise<string> {
  const thread = await request.post(`${ASSISTANT}/threads`, { headers: bearer(session), data: {} });
  expect(thread.ok()).toBe(true);
  const threadId = ((await thread.json()) as { id: string }).id;
  // writeDoc cuts dates to whole seconds, so chats dated 10:00:00.200 and 10:00:00.900 store equal
  // times. Reusing an id writes to the same path, but with another new thread.
  await writeDoc(request, session, `users/${session.uid}/chats/${id}`, {
    threadId,
    title,
    createdAt: lastMessageAt,
    lastMessageAt,
  });
  return threadId;
}
