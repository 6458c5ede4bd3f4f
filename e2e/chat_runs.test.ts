/*
 * Drives the tutor chat through answers that are slow or that stall, and checks what the student
 * sees against what the assistant keeps. Each test first signs in and has a fault set for that
 * student, then asks the question at home and waits until some answer text is on screen. Leaving,
 * stopping or waiting therefore happens in the middle of an answer. The signed-in session is
 * passed on so that the stored thread can be read with the student's own credentials.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { ASSISTANT, bearer } from './support/assistant';
import type { GuestSession } from './support/guest_session';
import { signInWithProfile } from './support/guest_session';
import { screenshot, storedCollection } from './support/signup';

const chatScreen = (page: Page) => page.getByTestId('chat-page');
const tutorBubbles = (page: Page) => chatScreen(page).getByTestId('message-bubble-tutor');
const messageField = (page: Page) => chatScreen(page).getByRole('textbox', { name: 'Message' });
const QUESTION = 'What is photosynthesis?';
/**
 * Stands for the end of the full answer: a bubble or stored text that matches is complete, one
 * that doesn't was cut short.
 */
const LAST_LINE = /photosynthesis and cellular respiration are opposites/;

/**
 * The fault is spread last, so a field in it would win over the uid and the single run given here.
 */
async function slowDown(request: APIRequestContext, uid: string, fault: object) {
  const response = await request.post('/api/dev/assistant/faults', {
    data: { uid, runs: 1, ...fault },
  });
  expect(response.ok()).toBe(true);
}

/** A student with a profile on the home tab, whose next answer arrives as the fault says. */
async function studentWithFault(page: Page, request: APIRequestContext, fault: object) {
  const session = await signInWithProfile(page, request);
  // The fault has to be in place before the question is sent, because sending starts the run it
  // should affect.
  await slowDown(request, session.uid, fault);
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Your question' }).fill(QUESTION);
  await page.getByRole('button', { name: 'Send' }).click();
  // Returns only once the bubble has text, so callers can count on an answer that has begun.
  await expect(tutorBubbles(page)).not.toHaveText('');
  return session;
}

async function storedAnswer(request: APIRequestContext, session: GuestSession) {
  // Takes the first stored chat, which is enough because these tests ask one question per new
  // student.
  const [chat] = await storedCollection(request, `users/${session.uid}/chats`);
  const response = await request.get(
    `${ASSISTANT}/threads/${String(chat!.data.threadId)}/messages`,
    {
      headers: bearer(session),
    },
  );
  const { data } = (await response.json()) as {
    data: { role: string; content: { text?: { value: string } }[] }[];
  };
  // Gives null when the thread has no assistant message or its first part holds no text.
  return data.find((message) => message.role === 'assistant')?.content[0]?.text?.value ?? null;
}

async function reopenChat(page: Page) {
  await page.getByRole('tab', { name: 'Chats' }).click();
  await page.getByText('New Chat').first().click();
}

test('leaving while the answer streams keeps it: the chat reopened at once shows it whole', async ({
  page,
  request,
}) => {
  const session = await studentWithFault(page, request, { fault: 'slow_answer', pauseMs: 60 });
  await chatScreen(page).getByRole('button', { name: 'Back' }).click();
  // Waits for the old chat screen to go, otherwise the checks after reopening could match it
  // instead of the new one.
  await expect(chatScreen(page)).toHaveCount(0);

  await reopenChat(page);
  // Stop is still offered, so the run outlived the screen that started it.
  await expect(chatScreen(page).getByRole('button', { name: 'Stop' })).toBeVisible();
  await expect(tutorBubbles(page)).toHaveCount(1);
  await screenshot(page, 'chat-reopened-while-answering');
  await expect(tutorBubbles(page)).toContainText(LAST_LINE, { timeout: 20_000 });
  // Text goes in first, so an empty field cannot be what decides whether Send is enabled.
  await messageField(page).fill('Thanks');
  await expect(chatScreen(page).getByRole('button', { name: 'Send' })).toBeEnabled();
  expect(await storedAnswer(request, session)).toMatch(LAST_LINE);
});

test('Stop ends the answer, keeps its text on screen and in the stored chat', async ({
  page,
  request,
}) => {
  const session = await studentWithFault(page, request, { fault: 'slow_answer', pauseMs: 100 });
  const stop = chatScreen(page).getByRole('button', { name: 'Stop' });
  await expect(stop).toBeEnabled();
  await screenshot(page, 'chat-stop-while-streaming');
  await stop.click();

  await messageField(page).fill('Thanks');
  await expect(chatScreen(page).getByRole('button', { name: 'Send' })).toBeEnabled();
  // Read after Send is back, when the run has ended, so the text no longer grows and can be
  // compared later.
  const shown = (await tutorBubbles(page).innerText()).trim();
  expect(shown.length).toBeGreaterThan(0);
  // Without this check an answer that finished before the tap would pass as a stopped one.
  expect(shown).not.toMatch(LAST_LINE);
  await screenshot(page, 'chat-after-stop');

  expect(await storedAnswer(request, session)).not.toBeNull();
  await chatScreen(page).getByRole('button', { name: 'Back' }).click();
  await reopenChat(page);
  await expect(tutorBubbles(page)).toHaveCount(1);
  // The bubble drawn after reopening must equal the text seen at the stop, with nothing lost or
  // added.
  expect((await tutorBubbles(page).innerText()).trim()).toBe(shown);
});

test('an answer that stalls is ended by the server and sending works again', async ({
  page,
  request,
}) => {
  await studentWithFault(page, request, { fault: 'stall_mid_answer', afterDeltas: 3 });
  await expect(chatScreen(page).getByRole('button', { name: 'Stop' })).toBeVisible();
  // The half-written bubble leaves the screen when the run is ended, so the count falls from one
  // to zero.
  await expect(tutorBubbles(page)).toHaveCount(0, { timeout: 20_000 });
  await messageField(page).fill('Are you there?');
  await expect(chatScreen(page).getByRole('button', { name: 'Send' })).toBeEnabled();
});
