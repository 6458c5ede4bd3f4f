/*
 * Cuts and restores the network twice, first around the home screen and then inside an open chat.
 * Each time the test types a question while offline, tries to send it, and checks that nothing
 * went out and the reason is given. After the network returns, the same text is sent without being
 * typed again, which shows that it was kept. The chat list is loaded before the first cut, so
 * there is something to keep on show.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { storeChat } from './support/assistant';
import { signInWithProfile } from './support/guest_session';
import { screenshot } from './support/signup';
import { expectNoSeriousAxeFindings } from './support/accessibility';

/**
 * The same sentence is checked as visible text on the home screen and as the accessible
 * description of each control that is off.
 */
const REASON = 'Sending works again once Mivo is back online.';

const banner = (page: Page) => page.getByRole('status').filter({ hasText: "You're offline." });

async function expectUnavailable(controls: readonly Locator[]) {
  for (const control of controls) {
    // The attribute is checked instead of the native disabled state, because a control marked this
    // way can still be focused and explain itself to a screen reader.
    await expect(control).toHaveAttribute('aria-disabled', 'true');
    await expect(control).toHaveAccessibleDescription(REASON);
  }
}

test('offline, Mivo keeps what it shows and what was typed, sends nothing, and resumes by itself', async ({
  page,
  context,
  request,
}) => {
  const session = await signInWithProfile(page, request);
  await storeChat(request, session, 'kept', 'Fractions', new Date('2025-03-05T09:00:00'));
  await page.goto('/');
  await page.getByRole('tab', { name: 'Chats' }).click();
  const storedRow = page.getByRole('button', { name: /^Fractions / });
  await expect(storedRow).toBeVisible();

  await context.setOffline(true);
  await expect(banner(page)).toBeVisible();
  await expect(storedRow).toBeVisible();
  // The header must start at or below the banner's lower edge: with a banner at 0 that is 40 high,
  // the header's top has to be 40 or more. Otherwise the banner would cover it.
  const bannerBox = (await banner(page).boundingBox())!;
  const headerBox = (await page.getByRole('banner').boundingBox())!;
  expect(headerBox.y).toBeGreaterThanOrEqual(bannerBox.y + bannerBox.height);
  await screenshot(page, 'offline-chats');

  await page.getByRole('tab', { name: 'Home' }).click();
  const question = page.getByRole('textbox', { name: 'Your question' });
  await question.fill('Why is the sky blue?');
  const send = page.getByRole('button', { name: 'Send' });
  const card = page.getByRole('region', { name: 'Mathematics' }).getByRole('button').first();
  await expectUnavailable([send, page.getByRole('button', { name: 'Take a photo' }), card]);
  await expect(page.getByText(REASON)).toBeVisible();
  // Enter in the field is a second way to send, apart from the button, and must be held back too.
  await question.press('Enter');
  // Taps as a student would try them; the controls only look and say that they are off.
  await send.click({ force: true });
  // A normal click would wait for the control to become enabled and time out; force skips that
  // wait and delivers the click anyway.
  await card.click({ force: true });
  await page.getByRole('button', { name: 'Take a photo' }).click({ force: true });
  await expect(page.getByTestId('chat-page')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The refused attempts must not clear the field, because this text is sent once the network is
  // back.
  await expect(question).toHaveValue('Why is the sky blue?');
  await screenshot(page, 'offline-home');
  await expectNoSeriousAxeFindings(page, 'home offline');

  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(send).toHaveAttribute('aria-disabled', 'false');
  await expect(page.getByText(REASON)).toHaveCount(0);
  await send.click();
  await expect(page.getByTestId('message-bubble-user')).toHaveText('Why is the sky blue?');
  const answer = page.getByTestId('message-bubble-tutor').last();
  await expect(answer).not.toBeEmpty({ timeout: 20_000 });
  const chat = page.getByTestId('chat-page');
  const chatSend = chat.getByRole('button', { name: 'Send' });
  // Stop disappears when the answer has ended. Cutting the network earlier would break off a
  // running answer instead of testing a chat at rest.
  await expect(chat.getByRole('button', { name: 'Stop' })).toHaveCount(0, { timeout: 30_000 });

  await context.setOffline(true);
  const message = page.getByRole('textbox', { name: 'Message' });
  await message.fill('And why is the sunset red?');
  await expect(chatSend).toBeDisabled();
  await expect(chatSend).toHaveAccessibleDescription(REASON);
  await expectUnavailable([chat.getByRole('button', { name: 'Take a photo' })]);
  await message.press('Enter');
  // Only the first question may be in the chat; a second bubble would mean that the offline Enter
  // had been accepted.
  await expect(page.getByTestId('message-bubble-user')).toHaveCount(1);
  await screenshot(page, 'offline-chat');
  await expectNoSeriousAxeFindings(page, 'chat offline');

  await context.setOffline(false);
  await expect(chatSend).toBeEnabled({ timeout: 15_000 });
  // The field still holds the text typed offline, so pressing Enter is enough to send it.
  await message.press('Enter');
  await expect(page.getByTestId('message-bubble-user').last()).toHaveText(
    'And why is the sunset red?',
  );
});
