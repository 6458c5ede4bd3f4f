import { expect, test } from '@playwright/test';
import { expectMainScreen, signUpAsGuest, uniqueName } from '../support/signup';
import { emulatorCollection } from './firestore_emulator';

test('in cloud mode a question streams its answer from the cloud server and the chat is kept', async ({
  page,
  request,
}) => {
  const name = uniqueName('Cloud');
  await signUpAsGuest(page, name);
  await expectMainScreen(page);
  await page.getByRole('textbox', { name: 'Your question' }).fill('What is a metaphor?');
  await page.getByRole('button', { name: 'Send' }).click();
  const chat = page.getByTestId('chat-page');
  await expect(chat.getByTestId('message-bubble-user')).toHaveText('What is a metaphor?');
  const answer = chat.getByTestId('message-bubble-tutor');
  await expect(answer).toContainText('metaphor', { timeout: 30_000 });
  await chat.getByRole('textbox', { name: 'Message' }).fill('?');
  await expect(chat.getByRole('button', { name: 'Send' })).toBeEnabled({ timeout: 30_000 });
  await page.screenshot({ path: 'screenshots/cloud-chat-answer.png' });

  const [user] = (await emulatorCollection(request, 'users')).filter(
    (entry) => entry.fields.name === name,
  );
  const chats = await emulatorCollection(request, `users/${user!.id}/chats`);
  expect(chats).toHaveLength(1);
  expect(chats[0]!.fields).toMatchObject({ title: 'New Chat', threadId: expect.any(String) });

  await chat.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Chats' }).click();
  await expect(page.getByText('New Chat')).toBeVisible();
});
