/*
 * Checks the home screen that a new guest gets, and that tapping a card and typing in the box each
 * start a separate chat. The first test compares the page with the two lists below. The second
 * finds the user's record through the unique name from sign-up and counts the chats stored under
 * it.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  screenshot,
  signUpAsGuest,
  storedCollection,
  uniqueName,
  userByName,
} from './support/signup';
import { expectNoSeriousAxeFindings } from './support/accessibility';

/**
 * The order counts: the level 2 headings are compared with this list one by one, so a moved or
 * extra subject fails.
 */
const SUBJECTS = ['Mathematics', 'English', 'Biology', 'Chemistry', 'Physics'];
const HINTS = [
  'What is the capital of France?',
  'Explain the theory of relativity.',
  'How do you solve a quadratic equation?',
  'Can you help me with my homework?',
  'What is the powerhouse of the cell?',
];

async function signUpForHome(page: Page): Promise<string> {
  const name = uniqueName('Ana');
  await signUpAsGuest(page, name);
  return name;
}

/**
 * Looks inside the region named after the subject, so the cards of one subject are counted apart
 * from the others.
 */
const card = (page: Page, subject: string) =>
  page.getByRole('region', { name: subject }).getByRole('button');

test('after a guest sign-up the home screen greets the student and offers fifteen questions', async ({
  page,
}) => {
  const name = await signUpForHome(page);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(`Hi, ${name} 👋`);
  await expect(page.getByText('Ask me anything')).toBeVisible();
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(SUBJECTS);
  // Three cards for each of the five subjects make the fifteen questions.
  for (const subject of SUBJECTS) await expect(card(page, subject)).toHaveCount(3);
  await expect(card(page, 'English').last()).toHaveText(
    "What are the themes of 'To Kill a Mockingbird'?",
  );

  const hint = page.getByTestId('ask-hint');
  // The first hint has to be caught during its own turn, before the slower checks; the next line
  // then waits for the change to the second.
  await expect(hint).toHaveText(HINTS[0]!);
  await expect(hint).toHaveText(HINTS[1]!, { timeout: 5000 });
  // Held half way through its turn, so the picture shows the hint upright.
  await hint.evaluate((element) =>
    element.getAnimations().forEach((animation) => {
      // Paused before the time is set, so the animation cannot run on from 1000 ms while the
      // picture is taken.
      animation.pause();
      animation.currentTime = 1000;
    }),
  );
  await screenshot(page, 'home-phone');
  await expectNoSeriousAxeFindings(page, 'home');

  await page.getByRole('textbox', { name: 'Your question' }).focus();
  await expect(hint).toBeHidden();
  await page.setViewportSize({ width: 1280, height: 800 });
  await screenshot(page, 'home-desktop');
});

test('a tapped question and a typed one each open a new chat that asks it', async ({
  page,
  request,
}) => {
  const name = await signUpForHome(page);
  const question = "What is Newton's first law?";
  await card(page, 'Physics').first().click();
  await expect(page.getByTestId('message-bubble-user')).toHaveText(question);
  await page.getByRole('button', { name: 'Back' }).click();

  const askBox = page.getByRole('textbox', { name: 'Your question' });
  await askBox.fill('What is a prime number?');
  await askBox.press('Enter');
  await expect(page.getByTestId('message-bubble-user')).toHaveText('What is a prime number?');
  await page.getByRole('button', { name: 'Back' }).click();
  // The box has to be empty again after its question was sent.
  await expect(askBox).toHaveValue('');

  const user = await userByName(request, name);
  // A chat shows on screen possibly before it is stored, so the count is polled until both are
  // there; only then are the titles read.
  await expect
    .poll(async () => (await storedCollection(request, `${user.path}/chats`)).length)
    .toBe(2);
  const chats = await storedCollection(request, `${user.path}/chats`);
  expect(chats.map((chat) => chat.data.title)).toEqual(['New Chat', 'New Chat']);
});
