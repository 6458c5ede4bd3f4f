/*
 * Tests the chats list and its swipe gestures, from the rows on screen to the stored chats and
 * assistant threads behind them. Chats come from a question asked at home or are stored directly
 * before the app is opened. Deletion is checked in the list first and then in storage, by polling
 * where the stored data may follow later than the screen.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext } from '@playwright/test';
import type { GuestSession } from './support/guest_session';
import { ASSISTANT, bearer, storeChat } from './support/assistant';
import { signInWithProfile } from './support/guest_session';
import { screenshot, storedCollection } from './support/signup';
import { expectNoSeriousAxeFindings } from './support/accessibility';
import { dragAcross, swipeAway } from './support/swipe';

/**
 * Only the status matters to callers: 200 while the thread exists, 404 once it has been deleted.
 */
async function threadStatus(request: APIRequestContext, session: GuestSession, threadId: string) {
  const response = await request.get(`${ASSISTANT}/threads/${threadId}`, {
    headers: bearer(session),
  });
  return response.status();
}

test('a question asked at home heads the chats list, and a swipe deletes it with its thread', async ({
  page,
  request,
}) => {
  const session = await signInWithProfile(page, request);
  const olderThread = await storeChat(
    request,
    session,
    'older',
    'Photosynthesis',
    new Date('2025-03-05T14:05:00'),
  );
  await page.goto('/');
  const askBox = page.getByRole('textbox', { name: 'Your question' });
  await askBox.fill('What is a prime number?');
  await askBox.press('Enter');
  // The question has to appear in the chat before going back, so that the chat exists when the
  // list is opened.
  await expect(page.getByTestId('message-bubble-user')).toHaveText('What is a prime number?');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'Chats' }).click();
  const rows = page.locator('ion-item-sliding');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('New Chat');
  // The stored 14:05 appears as 02:05 PM. A date string without a zone is read as local time by
  // the test process, so the browser has to use the same zone.
  await expect(rows.last()).toContainText('PhotosynthesisLast message at Mar 05, 2025 – 02:05 PM');
  await screenshot(page, 'chats-phone');
  await expectNoSeriousAxeFindings(page, 'chats list');
  const chats = await storedCollection(request, `users/${session.uid}/chats`);
  // The older chat has a known id, so the other one is the chat just asked.
  const asked = chats.find((chat) => chat.id !== 'older')!;
  const askedThread = String(asked.data.threadId);
  // Shows that the thread exists now, without which the later 404 would prove nothing. Its id is
  // read before the swipe because the chat that holds it will be gone.
  expect(await threadStatus(request, session, askedThread)).toBe(200);

  // A drag over a quarter of the row, from 0.9 to 0.65 of its width, uncovers the option without
  // deleting the chat.
  await dragAcross(page, rows.first(), 0.9, 0.65);
  await expect(rows.first().locator('ion-item-option')).toBeInViewport();
  await screenshot(page, 'chats-swipe-open');
  // The swipe is repeated until the row has gone. The short inner timeout lets a swipe that didn't
  // take be tried again soon.
  await expect(async () => {
    await swipeAway(page, rows.first());
    await expect(rows).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  await expect(rows.first()).toContainText('Photosynthesis');
  await expect
    .poll(async () => (await storedCollection(request, `users/${session.uid}/chats`)).length)
    .toBe(1);
  await expect.poll(() => threadStatus(request, session, askedThread)).toBe(404);
  // The other chat's thread must survive, so the deletion touched only what was swiped.
  expect(await threadStatus(request, session, olderThread)).toBe(200);

  await page.setViewportSize({ width: 1280, height: 800 });
  await screenshot(page, 'chats-desktop');
});

test('swiping from start to end keeps the chat, and an empty list offers a new chat', async ({
  page,
  request,
}) => {
  const session = await signInWithProfile(page, request);
  await storeChat(request, session, 'kept', 'Fractions', new Date());
  await page.goto('/');
  await page.getByRole('tab', { name: 'Chats' }).click();
  const row = page.locator('ion-item-sliding');
  await expect(row).toContainText('Fractions');
  // Goes from 0.25 to 0.98 of the width, nearly the whole row, so even a long drag in this
  // direction must not delete.
  await dragAcross(page, row, 0.25, 0.98);
  await expect(row).toHaveCount(1);
  // The row staying on screen is not enough, so the stored chat is counted too.
  expect(await storedCollection(request, `users/${session.uid}/chats`)).toHaveLength(1);

  // The row ignores a new drag while it is still settling from the last one.
  await expect(async () => {
    await swipeAway(page, row);
    await expect(page.getByText('No chats created yet...')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await screenshot(page, 'chats-empty');
  await expectNoSeriousAxeFindings(page, 'empty chats list');
  await page.getByRole('button', { name: 'Start a new chat' }).click();
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
});
