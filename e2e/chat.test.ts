/*
 * Runs the tutor chat from end to end: asking from home, streamed answers, history, faults, and
 * the review prompt. Tests sign a guest up through the screens, ask a question and wait for the
 * answer to finish before they read or send more. Faults are switched on per user through a
 * development endpoint and must be set before the question they should hit. Stored chats and
 * analytics events are read back over the request API to confirm what the screens show.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import {
  analyticsEvents,
  screenshot,
  signUpAsGuest,
  storedCollection,
  uniqueName,
  userByName,
} from './support/signup';
import { expectNoSeriousAxeFindings } from './support/accessibility';

type Fault = 'fail_before_first_token' | 'break_mid_answer';

/** A new guest signed up through the screens, on the home tab; gives the user identifier. */
async function signUpForChat(page: Page, request: APIRequestContext): Promise<string> {
  // The user is looked up by this name afterwards, so it must be unique among the stored users.
  const name = uniqueName('Chat');
  await signUpAsGuest(page, name);
  return (await userByName(request, name)).id;
}

/**
 * The extra fields are spread last, so they can replace the defaults: passing runs: 3 overrides
 * runs: 1. The fault is tied to one user identifier.
 */
async function switchFault(request: APIRequestContext, uid: string, fault: Fault, extra = {}) {
  const response = await request.post('/api/dev/assistant/faults', {
    data: { fault, uid, runs: 1, ...extra },
  });
  expect(response.ok()).toBe(true);
}

/**
 * The locators below start from the chat page because home stays in the document beneath it and
 * has a Send button of its own.
 */
const chatScreen = (page: Page) => page.getByTestId('chat-page');
const tutorBubbles = (page: Page) => chatScreen(page).getByTestId('message-bubble-tutor');
const studentBubbles = (page: Page) => chatScreen(page).getByTestId('message-bubble-user');
const messageField = (page: Page) => chatScreen(page).getByRole('textbox', { name: 'Message' });
const sendButton = (page: Page) => chatScreen(page).getByRole('button', { name: 'Send' });

async function askFromHome(page: Page, question: string) {
  await page.getByRole('textbox', { name: 'Your question' }).fill(question);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(chatScreen(page)).toBeVisible();
}

/** Waits until the answer has finished: the controls come back once "done" arrives. */
async function waitForAnswer(page: Page) {
  // Send stays disabled for an empty field, so a throwaway "?" is typed to make its state depend
  // on the running answer alone. It is never sent, and the field is cleared again for the caller.
  await messageField(page).fill('?');
  await expect(sendButton(page)).toBeEnabled({ timeout: 20_000 });
  await messageField(page).fill('');
}

async function sendInChat(page: Page, text: string) {
  await messageField(page).fill(text);
  await sendButton(page).click();
}

async function storedChats(request: APIRequestContext, uid: string) {
  return storedCollection(request, `users/${uid}/chats`);
}

test('the keyboard stays on the chat screen while it covers home', async ({ page, request }) => {
  await signUpForChat(page, request);
  await page.getByRole('button', { name: 'What is a metaphor?' }).click();
  await expect(chatScreen(page)).toBeVisible();
  // Six presses move the focus through several controls, and after each one the focused element
  // must lie outside the home page.
  for (let press = 0; press < 6; press++) {
    await page.keyboard.press('Tab');
    const onChat = await page.evaluate(() => !document.activeElement?.closest('.mivo-home-page'));
    expect(onChat).toBe(true);
  }
});

test.describe('asking the tutor', () => {
  test('a template question streams an answer whose formulas render as KaTeX', async ({
    page,
    request,
  }) => {
    const uid = await signUpForChat(page, request);
    await page.getByRole('button', { name: 'What is the quadratic formula?' }).click();
    await expect(chatScreen(page)).toBeVisible();
    // Given a list, the check compares the number of bubbles as well as their texts.
    await expect(studentBubbles(page)).toHaveText(['What is the quadratic formula?']);
    await expect(tutorBubbles(page).locator('.katex').first()).toBeVisible({ timeout: 20_000 });
    await waitForAnswer(page);
    await expect(tutorBubbles(page)).toHaveCount(1);
    await screenshot(page, 'chat-formula-answer');
    await expectNoSeriousAxeFindings(page, 'chat with an answer');
    // A long answer may run past the screen, so its end is scrolled into view for a second
    // screenshot.
    await tutorBubbles(page)
      .last()
      .evaluate((bubble) => bubble.scrollIntoView({ block: 'end' }));
    await screenshot(page, 'chat-formula-answer-end');

    const chats = await storedChats(request, uid);
    expect(chats).toHaveLength(1);
    expect(chats[0]!.data).toMatchObject({ title: 'New Chat' });
    expect(typeof chats[0]!.data.threadId).toBe('string');
    await expect(chatScreen(page).locator('.chat-page__title')).toHaveText('New Chat');
  });

  test('a typed question is answered, and the reopened chat shows its history', async ({
    page,
    request,
  }) => {
    await signUpForChat(page, request);
    await askFromHome(page, 'How do I add fractions?');
    await expect(studentBubbles(page)).toHaveText(['How do I add fractions?']);
    await waitForAnswer(page);
    // Read only after the answer has finished; a partial text would not match the reopened chat
    // below, which is compared by inner text as well.
    const answer = (await tutorBubbles(page).first().innerText()).trim();
    expect(answer.length).toBeGreaterThan(20);

    await chatScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(chatScreen(page)).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Your question' })).toHaveValue('');
    await page.getByRole('tab', { name: 'Chats' }).click();
    await page.getByText('New Chat').first().click();
    await expect(studentBubbles(page)).toHaveText(['How do I add fractions?']);
    await expect(tutorBubbles(page)).toHaveCount(1);
    // A reopened answer may take a few frames to be drawn in full.
    await expect(tutorBubbles(page).first()).toHaveText(answer, { useInnerText: true });
  });
});

test('student bubbles sit on light indigo, and a blank one shows indigo dots', async ({
  page,
  request,
}) => {
  // Takes the first three numbers of a computed colour, so "rgba(10, 20, 30, 0.5)" gives 10, 20,
  // 30 and the alpha is dropped.
  const rgb = (css: string) => css.match(/\d+/g)!.slice(0, 3).map(Number);
  // Blue must exceed red, which rules out white and grey: 224, 231, 255 passes, 255, 255, 255 does
  // not.
  const isLightIndigo = ([r, g, b]: number[]) => r! > 200 && g! > 200 && b! > 230 && b! > r!;
  // Blue must lead red by more than 60 with green held low: 80, 70, 230 passes, while the light
  // bubble colour fails on green.
  const isIndigo = ([r, g, b]: number[]) => b! > 150 && b! > r! + 60 && g! < 120;
  const background = (element: Element) => getComputedStyle(element).backgroundColor;

  await signUpForChat(page, request);
  await askFromHome(page, 'What is a metaphor?');
  await waitForAnswer(page);
  expect(isLightIndigo(rgb(await studentBubbles(page).first().evaluate(background)))).toBe(true);

  // Three spaces count as something to send, but the bubble has no visible text and shows dots
  // instead.
  await sendInChat(page, '   ');
  const dot = studentBubbles(page).last().locator('.typing-indicator__dot').first();
  await expect(dot).toBeVisible();
  expect(isIndigo(rgb(await dot.evaluate(background)))).toBe(true);
});

test.describe('when the tutor fails', () => {
  test('a failed run removes the tutor message and sending works again', async ({
    page,
    request,
  }) => {
    const uid = await signUpForChat(page, request);
    // The fault covers a single run, so it is used up by the first question and the second one is
    // answered.
    await switchFault(request, uid, 'fail_before_first_token');
    await askFromHome(page, 'What is a metaphor?');
    await expect(studentBubbles(page)).toHaveText(['What is a metaphor?']);
    await expect(tutorBubbles(page)).toHaveCount(0, { timeout: 20_000 });
    await sendInChat(page, 'What is a simile?');
    // One bubble after two questions shows that the failed answer left nothing behind.
    await expect(tutorBubbles(page)).toHaveCount(1);
    await waitForAnswer(page);
    await expect(studentBubbles(page)).toHaveText(['What is a metaphor?', 'What is a simile?']);
  });

  test('an answer broken off midway reads "Error" and sending works again', async ({
    page,
    request,
  }) => {
    const uid = await signUpForChat(page, request);
    // The client starts a new run after a broken connection, twice: every one of them breaks.
    await switchFault(request, uid, 'break_mid_answer', { afterDeltas: 3, runs: 3 });
    // The first run and two restarts use up all three faults, so the follow-up question below gets
    // a whole answer.
    await askFromHome(page, 'What is the Pythagorean theorem?');
    await expect(tutorBubbles(page).first()).toHaveText('Error', { timeout: 20_000 });
    await sendInChat(page, 'Please explain it again.');
    await waitForAnswer(page);
    await expect(tutorBubbles(page)).toHaveCount(2);
    await expect(tutorBubbles(page).last()).not.toHaveText('Error');
  });

  test('the service down on send closes the chat with a toast', async ({ page, request }) => {
    const uid = await signUpForChat(page, request);
    await askFromHome(page, 'What is a metaphor?');
    await waitForAnswer(page);
    // Only posting a message is cut off; reads of the thread still go through. The route is added
    // after the first answer, so that the chat is already open and working when the send fails.
    await page.route('**/api/assistant/v1/threads/*/messages', (route) =>
      route.request().method() === 'POST' ? route.abort('connectionrefused') : route.continue(),
    );
    await sendInChat(page, 'And an allegory?');
    await expect(chatScreen(page)).toHaveCount(0);
    await expect(page.getByText('Error while sending message')).toBeVisible();
    await expect(
      page.getByText(
        'Please open the chat and try again. If the issue persists please contact support.',
      ),
    ).toBeVisible();
    const names = (await analyticsEvents(request, uid)).map((event) => event.name);
    expect(names).toContain('add_message_to_thread_error');
  });
});

test('the third chat asks for a review once', async ({ page, request }) => {
  await signUpForChat(page, request);
  const sheet = page.getByTestId('rating-sheet');
  // The first two chats must finish without the sheet, which shows that the third one triggers it.
  for (const [index, question] of ['What is a metaphor?', 'What is osmosis?'].entries()) {
    await askFromHome(page, question);
    await waitForAnswer(page);
    await expect(sheet).toHaveCount(0);
    await chatScreen(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Chats' }).click();
    // Waits until the chat is in the list, 1 after the first round and 2 after the second, so the
    // next question starts from a known number of chats.
    await expect(page.getByText('New Chat')).toHaveCount(index + 1);
    // The question field is on the home tab, so the next round has to start there.
    await page.getByRole('tab', { name: 'Home' }).click();
  }
  await askFromHome(page, 'What is photosynthesis?');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'chat-review-sheet');
  await sheet.getByRole('button', { name: 'Not now' }).click();
  await expect(sheet).toBeHidden();
  // Local storage holds strings, hence the comparison with 'true'. It is polled because the flag
  // may be written after the sheet has closed.
  const asked = () =>
    page.evaluate(() => localStorage.getItem('CapacitorStorage.hasBeenAskedForReview'));
  await expect.poll(asked).toBe('true');
});
