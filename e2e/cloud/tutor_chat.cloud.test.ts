/*
 * Follows one chat in cloud mode from its first question to its deletion, checking the page and
 * the Firestore emulator along the way. Two values are carried through the test: the finished
 * answer text, which the reopened chat must show again, and the thread id from the stored chat,
 * which must be gone after the swipe.
 */
import { expect, test } from '@playwright/test';
import { expectMainScreen, signUpAsGuest, uniqueName } from '../support/signup';
import { swipeAway } from '../support/swipe';
import { watchCrashReports } from './crash_reports';
import { emulatorCollection } from './firestore_emulator';

test('in cloud mode a question streams its answer from the cloud server, the chat reopens from the list and a swipe deletes it with its thread', async ({
  page,
  request,
}) => {
  const crashes = watchCrashReports(page);
  const name = uniqueName('Cloud');
  await signUpAsGuest(page, name);
  await expectMainScreen(page);
  await page.getByRole('textbox', { name: 'Your question' }).fill('What is a metaphor?');
  await page.getByRole('button', { name: 'Send' }).click();
  const chat = page.getByTestId('chat-page');
  await expect(chat.getByTestId('message-bubble-user')).toHaveText('What is a metaphor?');
  const answer = chat.getByTestId('message-bubble-tutor');
  await expect(answer).toContainText('metaphor', { timeout: 30_000 });
  // The check for "metaphor" above can pass on a half-streamed answer. With a draft in the field,
  // Send turning enabled is taken as the sign that the answer is complete, so the text read below
  // is the whole of it. The "?" is never sent.
  await chat.getByRole('textbox', { name: 'Message' }).fill('?');
  await expect(chat.getByRole('button', { name: 'Send' })).toBeEnabled({ timeout: 30_000 });
  await page.screenshot({ path: 'screenshots/cloud-chat-answer.png' });
  const answered = (await answer.textContent()) ?? '';

  const [user] = (await emulatorCollection(request, 'users')).filter(
    (entry) => entry.fields.name === name,
  );
  const chats = await emulatorCollection(request, `users/${user!.id}/chats`);
  expect(chats).toHaveLength(1);
  expect(chats[0]!.fields).toMatchObject({ title: 'New Chat', threadId: expect.any(String) });
  const threadId = String(chats[0]!.fields.threadId);
  // A function rather than a list, so that each call reads the collection afresh; the poll at the
  // end depends on that.
  const threadIds = async () =>
    (await emulatorCollection(request, 'assistantThreads')).map((thread) => thread.id);
  // Shows that the thread exists before the swipe. Otherwise the closing check that it is absent
  // could pass without any deletion.
  expect(await threadIds()).toContain(threadId);

  await chat.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Chats' }).click();
  const row = page.locator('ion-item-sliding', { hasText: 'New Chat' });
  await row.click();
  await expect(chat.getByTestId('message-bubble-user')).toHaveText('What is a metaphor?');
  await expect(chat.getByTestId('message-bubble-tutor')).toHaveText(answered);
  await page.screenshot({ path: 'screenshots/cloud-chat-reopened.png' });
  await chat.getByRole('button', { name: 'Back' }).click();

  // The row ignores a new drag while it is still settling from the last one.
  await expect(async () => {
    // The whole swipe is repeated until the empty-list text shows. The one-second limit makes a
    // drag that was ignored give way quickly to the next try.
    await swipeAway(page, row);
    await expect(page.getByText('No chats created yet...')).toBeVisible({ timeout: 1000 });
  }).toPass();
  // The list can look empty before the emulator has caught up, so both the chat and its thread are
  // polled for.
  await expect.poll(async () => emulatorCollection(request, `users/${user!.id}/chats`)).toEqual([]);
  await expect.poll(threadIds).not.toContain(threadId);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: 'screenshots/cloud-chats-empty-desktop.png' });
  expect(crashes).toEqual([]);
});
