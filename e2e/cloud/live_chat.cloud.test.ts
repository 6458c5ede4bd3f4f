/*
 * Holds a support conversation between two browser contexts, the student's app and the support
 * page. The question goes one way and the answer comes back into the chat that has stayed open.
 */
import { expect, test } from '@playwright/test';
import { screenshot, signUpAsGuest, uniqueName } from '../support/signup';
import { signInToSupport } from '../support/support_desk';

test('in cloud mode a student writes to Live Chat and the support page shows it, then answers', async ({
  page,
  browser,
}) => {
  await signUpAsGuest(page, uniqueName('Cloud'));
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Live Chat' }).click();
  const chat = page.locator('ion-modal.live-chat');
  const field = chat.getByRole('textbox', { name: 'Message to Mivo support' });
  await expect(chat).toContainText('Write to the Mivo team here.');
  // The unique suffix lets the support page find this conversation among those of other tests.
  const question = `Is my revision plan kept in the cloud? (${uniqueName('q')})`;
  await field.fill(question);
  await field.press('Enter');
  const log = chat.getByRole('log', { name: 'Conversation with Mivo support' });
  await expect(log.getByRole('listitem').filter({ hasText: question })).toContainText('You ·');

  // A context of its own keeps the support sign-in apart from the student's session.
  const desk = await (await browser.newContext()).newPage();
  await desk.setViewportSize({ width: 1200, height: 800 });
  await signInToSupport(desk);
  const conversation = desk.getByRole('button').filter({ hasText: question });
  await conversation.click();
  await expect(desk.locator('#messages')).toContainText(question);
  await desk.getByRole('textbox', { name: 'Answer' }).fill('Yes, it is stored in Firestore.');
  await desk.getByRole('button', { name: 'Send answer' }).click();
  // The emptied field is the sign that the answer was taken, so the student's side is checked only
  // after it.
  await expect(desk.getByRole('textbox', { name: 'Answer' })).toHaveValue('');
  await screenshot(desk, 'cloud-support-desk');

  // The student's page is not reloaded, so the answer has to arrive in the open chat by itself.
  await expect(log.getByRole('listitem').filter({ hasText: 'stored in Firestore' })).toContainText(
    'Mivo support ·',
  );
  await screenshot(page, 'cloud-live-chat-answered');
});
