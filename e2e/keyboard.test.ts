/*
 * Drives the app by keyboard and checks after most steps where the focus has landed. Each test
 * starts on a fresh page, and nearly every key press acts on whatever the step before left
 * focused, so the order of steps matters and a focus check often doubles as the precondition of
 * the next key. The tests cover the tab bar, deleting chats, opening and leaving a chat, and a
 * whole sign-up followed by everyday use.
 */
import { expect, test } from '@playwright/test';
import { storeChat } from './support/assistant';
import { signInWithProfile } from './support/guest_session';
import { tabTo } from './support/keyboard';
import { expectMainScreen, screenshot, storedCollection, uniqueName } from './support/signup';
import { expectNoSeriousAxeFindings } from './support/accessibility';

test('the tab bar is reached with Tab, moved along with the arrow keys and chosen with Enter or Space', async ({
  page,
  request,
}) => {
  await signInWithProfile(page, request);
  await page.goto('/');
  const tab = (name: string) => page.getByRole('tab', { name });
  await expect(tab('Home')).toHaveAttribute('aria-selected', 'true');

  await tabTo(page, tab('Home'));
  // The arrow is judged by focus and Enter by aria-selected, which keeps moving along the bar
  // apart from choosing a tab.
  await page.keyboard.press('ArrowRight');
  await expect(tab('Chats')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(tab('Chats')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: 'Chats' })).toBeVisible();

  // Two steps left from Chats pass Home, the first tab, and wrap round to Settings, the last one.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(tab('Settings')).toBeFocused();
  await page.keyboard.press('Space');
  await expect(tab('Settings')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: 'Settings' })).toContainText('Version');
  await page.screenshot({ path: '/tmp/w15a/tabs-settings-focused.png' });

  await page.keyboard.press('Home');
  await expect(tab('Home')).toBeFocused();
  await page.keyboard.press('End');
  await expect(tab('Settings')).toBeFocused();
  // Shift+Tab moves the focus off Settings, and tabbing forward has to find the way back to it.
  await page.keyboard.press('Shift+Tab');
  await tabTo(page, tab('Settings'));
});

test('a chat is deleted from its actions menu or the Delete key, asked first, and the focus stays in the list', async ({
  page,
  request,
}) => {
  const session = await signInWithProfile(page, request);
  // The dates put Fractions between the other two chats, so its deletion leaves a neighbour on
  // both sides. That makes it possible to tell which neighbour receives the focus.
  await storeChat(request, session, 'newest', 'Cells', new Date('2025-03-07T09:00:00'));
  await storeChat(request, session, 'middle', 'Fractions', new Date('2025-03-06T09:00:00'));
  await storeChat(request, session, 'oldest', 'Photosynthesis', new Date('2025-03-05T09:00:00'));
  await page.goto('/');
  await tabTo(page, page.getByRole('tab', { name: 'Home' }));
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  // A row's name starts with its title and a space, so the anchored pattern passes over "Actions
  // for Fractions". The title goes into the pattern unescaped, so it must hold no characters that
  // are special in a regular expression.
  const openRow = (title: string) => page.getByRole('button', { name: new RegExp(`^${title} `) });
  await expect(openRow('Photosynthesis')).toBeVisible();

  // The focus is still in the tab bar, and the list is reached from there by tabbing backwards.
  await tabTo(page, page.getByRole('button', { name: 'Actions for Fractions' }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  const deleteChoice = page.getByRole('button', { name: 'Delete chat' });
  await expect(deleteChoice).toBeVisible();
  await tabTo(page, deleteChoice);
  await page.screenshot({ path: '/tmp/w15a/chat-actions-menu.png' });
  await expectNoSeriousAxeFindings(page, 'chat row actions menu');
  // Focused as it is here, the destructive choice keeps the danger red instead of indigo.
  await expect(deleteChoice).toHaveCSS('color', 'rgb(185, 28, 28)');
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('alertdialog', { name: 'Delete this chat?' });
  await expect(confirm).toContainText('“Fractions” and all its messages will be deleted.');
  await tabTo(page, confirm.getByRole('button', { name: 'Delete' }));
  await page.screenshot({ path: '/tmp/w15a/chat-delete-confirm.png' });
  await expectNoSeriousAxeFindings(page, 'delete chat confirmation');
  await page.keyboard.press('Enter');
  await expect(openRow('Fractions')).toHaveCount(0);
  // The focus passes from the deleted Fractions to the older Photosynthesis. Had it dropped to the
  // page body, the Delete key pressed below would have no row to act on.
  await expect(openRow('Photosynthesis')).toBeFocused();
  // The row can leave the screen before the store has changed, so the count is polled until two of
  // the three chats remain.
  await expect
    .poll(async () => (await storedCollection(request, `users/${session.uid}/chats`)).length)
    .toBe(2);

  // The first Delete is cancelled, which must give the focus back to the same row; the second
  // Delete is pressed there without any tabbing in between.
  await page.keyboard.press('Delete');
  await tabTo(page, page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }));
  await page.keyboard.press('Enter');
  await expect(openRow('Photosynthesis')).toBeFocused();
  await page.keyboard.press('Delete');
  await tabTo(page, page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }));
  await page.keyboard.press('Enter');
  await expect(openRow('Photosynthesis')).toHaveCount(0);
  // Only Cells is left, so the focus has to go to it instead of to an older row.
  await expect(openRow('Cells')).toBeFocused();
  await page.screenshot({ path: '/tmp/w15a/chat-deleted-focus.png' });
});

test('opening a chat focuses its heading, Enter opens the copy menu, and Escape goes back to where the student was', async ({
  page,
  request,
}) => {
  const session = await signInWithProfile(page, request);
  await storeChat(request, session, 'kept', 'Fractions', new Date('2025-03-05T09:00:00'));
  await page.goto('/');
  const firstCard = page.getByRole('region', { name: 'Mathematics' }).getByRole('button').first();
  // The card's text is read before the chat opens, to compare it with the message that the card
  // sends.
  const question = await firstCard.innerText();
  await tabTo(page, firstCard);
  await page.keyboard.press('Enter');
  const chatHeading = page.getByTestId('chat-page').getByRole('heading', { level: 1 });
  await expect(chatHeading).toBeFocused();
  await expect(page.getByTestId('message-bubble-user')).toHaveText(question);

  const answer = page.getByTestId('message-bubble-tutor').last();
  // The answer comes in after the chat opens, so the test waits for its first text before it moves
  // the focus there.
  await expect(answer).not.toBeEmpty({ timeout: 20_000 });
  await tabTo(page, answer);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: 'Copy' })).toBeFocused();
  await page.screenshot({ path: '/tmp/w15a/copy-menu-by-enter.png' });
  // Each Escape closes one layer. The first takes away the menu and returns to the answer, with
  // the chat still open; the second closes the chat and returns to the card that opened it.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem', { name: 'Copy' })).toHaveCount(0);
  await expect(answer).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('chat-page')).toHaveCount(0);
  await expect(firstCard).toBeFocused();

  await tabTo(page, page.getByRole('tab', { name: 'Home' }));
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  const row = page.getByRole('button', { name: /^Fractions / });
  await tabTo(page, row, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(chatHeading).toHaveText('Fractions');
  await expect(chatHeading).toBeFocused();
  await page.screenshot({ path: '/tmp/w15a/chat-heading-focused.png' });
  // Pressing a key through the locator focuses the button first, so no tabbing is needed. Leaving
  // by Back must restore the focus just as Escape does, this time to the row in the list.
  await page.getByRole('button', { name: 'Back' }).press('Enter');
  await expect(page.getByTestId('chat-page')).toHaveCount(0);
  await expect(row).toBeFocused();
});

test('with the keyboard alone a student signs up, asks a ready-made and a typed question, deletes a chat and opens the settings', async ({
  page,
}) => {
  const heading = (name: string) => page.getByRole('heading', { name, exact: true });
  // Tabs to the button and then presses the key, so a button that cannot take the focus fails the
  // test. The exact name keeps similar buttons from matching.
  const press = async (name: string, key = 'Enter') => {
    await tabTo(page, page.getByRole('button', { name, exact: true }));
    await page.keyboard.press(key);
  };
  await page.goto('/');
  await press('Next page');
  await expect(heading('Learn with me')).toBeFocused();
  await press('Next page');
  await expect(heading('Ace Your Exams')).toBeFocused();
  await press('Get started');
  await expect(heading("What's your first name?")).toBeFocused();

  const name = uniqueName('Kim');
  // A single Tab must lead from the heading to the name field; there is no search for it here,
  // unlike in the other steps.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('textbox', { name: "What's your first name?" })).toBeFocused();
  await page.keyboard.type(name);
  await page.keyboard.press('Enter');
  const gradeTitle = page.locator('#mivo-grade-title');
  await expect(gradeTitle).toBeFocused();
  await screenshot(page, 'keyboard-grade-title-focused');
  await press('High School (9-12)', 'Space');
  await press('Next step');
  await expect(heading("Let's get studying!")).toBeFocused();
  await press('Continue as guest');
  await expectMainScreen(page);

  // Locators are looked up anew at each use, so these two serve the Biology chat and, later, the
  // typed question's chat.
  const chatHeading = page.getByTestId('chat-page').getByRole('heading', { level: 1 });
  const answer = page.getByTestId('message-bubble-tutor').last();
  const card = page.getByRole('region', { name: 'Biology' }).getByRole('button').first();
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  await expect(chatHeading).toBeFocused();
  await expect(answer).not.toBeEmpty({ timeout: 20_000 });
  await page.keyboard.press('Escape');
  await expect(card).toBeFocused();

  // Closing the first chat left the focus on the Biology card, and the question field is reached
  // from it by tabbing backwards.
  await tabTo(page, page.getByRole('textbox', { name: 'Your question' }), 'Shift+Tab');
  await page.keyboard.type('What is a prime number?');
  await page.keyboard.press('Enter');
  await expect(chatHeading).toBeFocused();
  await expect(page.getByTestId('message-bubble-user')).toHaveText('What is a prime number?');
  await expect(answer).not.toBeEmpty({ timeout: 20_000 });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('chat-page')).toHaveCount(0);

  await tabTo(page, page.getByRole('tab', { name: 'Home' }));
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  const actions = page.getByRole('button', { name: /^Actions for / });
  // One chat comes from the Biology card and one from the typed question; deleting the first
  // listed leaves one.
  await expect(actions).toHaveCount(2);
  await tabTo(page, actions.first(), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await press('Delete chat');
  await tabTo(page, page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }));
  await page.keyboard.press('Enter');
  await expect(actions).toHaveCount(1);
  // The pattern fits a row whatever its title, so the test need not know which of the two chats
  // was listed first.
  await expect(page.getByRole('button', { name: / Last message at / })).toBeFocused();

  await tabTo(page, page.getByRole('tab', { name: 'Chats' }));
  // End jumps from Chats to the last tab, Settings, which Enter then chooses.
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tabpanel', { name: 'Settings' })).toContainText('Version');
  await press('Notifications');
  await expect(page.getByRole('switch').first()).toBeVisible();
  await screenshot(page, 'keyboard-notification-settings');
  await expectNoSeriousAxeFindings(page, 'notification settings');
});
