/*
 * Plays a student and the support desk side by side in two browser contexts, so that neither
 * shares the other's session. In the first test a message goes from the student to the desk and an
 * answer comes back; in the second a feature request goes one way. The receiving page is not
 * reloaded before the final check, so what appears there must have been delivered while it was
 * open.
 */
import { expect, test } from '@playwright/test';
import { screenshot, signUpAsGuest, uniqueName } from './support/signup';
import { signInToSupport } from './support/support_desk';

test('a student writes to Live Chat and the support page’s answer arrives live', async ({
  page,
  browser,
}) => {
  await signUpAsGuest(page, uniqueName('Lena'));
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Live Chat' }).click();

  await expect(page.getByRole('dialog', { name: 'Live Chat' })).toBeVisible();
  // The dialog role sits inside the modal's shadow root, apart from the slotted content.
  const chat = page.locator('ion-modal.live-chat');
  const field = chat.getByRole('textbox', { name: 'Message to Mivo support' });
  await expect(chat).toContainText('Write to the Mivo team here.');
  // The unique tag picks out this conversation at the desk, where messages from other runs may be
  // listed as well.
  const question = `Where do I find my revision plan? (${uniqueName('q')})`;
  await field.fill(question);
  await field.press('Enter');
  const log = chat.getByRole('log', { name: 'Conversation with Mivo support' });
  // The message must be in the log under "You" and the field must be empty before the desk looks
  // for it.
  await expect(log.getByRole('listitem').filter({ hasText: question })).toContainText('You ·');
  await expect(field).toHaveValue('');

  const desk = await (await browser.newContext()).newPage();
  await desk.setViewportSize({ width: 1200, height: 800 });
  await signInToSupport(desk);
  const conversation = desk.getByRole('button').filter({ hasText: question });
  await conversation.click();
  await expect(desk.getByRole('heading', { level: 2, name: /@/ })).toBeVisible();
  await desk
    .getByRole('textbox', { name: 'Answer' })
    .fill('Open the Exam Prep tab, then tap your exam.');
  await desk.getByRole('button', { name: 'Send answer' }).click();
  await expect(desk.getByRole('textbox', { name: 'Answer' })).toHaveValue('');
  await screenshot(desk, 'support-desk');

  // The student's dialog has stayed open and untouched since the question was sent, so the answer
  // has to reach it by itself.
  const answer = log.getByRole('listitem').filter({ hasText: 'Open the Exam Prep tab' });
  await expect(answer).toContainText('Mivo support ·');
  await screenshot(page, 'live-chat-answered');

  await chat.getByRole('button', { name: 'Close chat' }).click();
  await expect(page.getByRole('dialog', { name: 'Live Chat' })).toBeHidden();
  // Opened a second time, the chat must show the earlier answer again, not start with an empty
  // log.
  await page.getByRole('button', { name: 'Live Chat' }).click();
  await expect(log).toContainText('Open the Exam Prep tab');
});

test('a feature request a student posts appears on the support page at once', async ({
  page,
  browser,
}) => {
  // The desk signs in before the student posts, so the request cannot simply be part of the list
  // it first loads.
  const desk = await (await browser.newContext()).newPage();
  await signInToSupport(desk);

  await signUpAsGuest(page, uniqueName('Noor'));
  await page.getByRole('tab', { name: 'Settings' }).click();
  // The board opens in a window of its own; waiting for it alongside the click keeps the event
  // from being missed.
  const [board] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Request a Feature' }).click(),
  ]);
  const idea = `Flash cards for French verbs (${uniqueName('idea')})`;
  await board.getByRole('textbox', { name: 'Your idea' }).fill(idea);
  await board.getByRole('button', { name: 'Send request' }).click();
  await expect(board.getByRole('status')).toHaveText(
    'Thank you! Your request was sent to the Mivo team.',
  );
  await screenshot(board, 'feature-request-sent');

  const requests = desk.getByRole('region', { name: 'Feature requests' });
  await expect(requests.getByRole('listitem').filter({ hasText: idea })).toBeVisible();
});
