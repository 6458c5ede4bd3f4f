/*
 * Checks how a conversation scrolls when only part of it is drawn: by wheel, by keyboard and while
 * an answer streams. The long stored chat serves the first two cases, where fewer messages than
 * the chat holds may be in the page at a time. The helpers run inside the browser and measure the
 * real scroll element and paragraph positions. Measurements are taken after the scroll has
 * settled, since a position read in mid-scroll would say nothing about whether the text jumped.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { crashesOf } from './support/crashes';
import { signInWithProfile } from './support/guest_session';
import { tabTo } from './support/keyboard';
import { screenshot } from './support/signup';
import { openStoredAnswer, openStoredChat } from './support/stored_answer';
import type { Turn } from './support/stored_answer';

/** How far the conversation is from showing its newest message, in pixels. */
function distanceFromBottom(page: Page): Promise<number> {
  type Content = { getScrollElement(): Promise<HTMLElement> };
  // Ionic's content element scrolls an inner element, which getScrollElement hands out. With a
  // scrollHeight of 3000, a scrollTop of 2200 and a clientHeight of 800 the result is 0, the very
  // bottom.
  return page.locator('.chat-page__content').evaluate(async (content) => {
    const scroller = await (content as unknown as Content).getScrollElement();
    return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
  });
}

type Content = { getScrollElement(): Promise<HTMLElement> };

/** The conversation's scroll offset once it has stood still for a few frames. */
function settledScrollTop(page: Page): Promise<number> {
  return page.locator('.chat-page__content').evaluate(async (content) => {
    const scroller = await (content as unknown as Content).getScrollElement();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // No settled offset is expected to be -1, so the first frame counts as movement and only sets
    // the value to compare with.
    let last = -1;
    // Needs five frames in a row with the same offset. Offsets 400, 300, 300, 300 bring the count
    // to two, and a move to 290 sets it back to zero.
    for (let still = 0; still < 5;) {
      await frame();
      still = scroller.scrollTop === last ? still + 1 : 0;
      last = scroller.scrollTop;
    }
    return last;
  });
}

/**
 * Where each drawn paragraph is, from the top of the screen, by its text; with `onScreen`, only
 * those the student can see.
 */
function paragraphTops(page: Page, onScreen = false): Promise<Record<string, number>> {
  // Texts are the keys, so paragraphs with equal text would collapse into one entry. The step and
  // answer numbers in the long chat keep its sentences apart.
  return page
    .getByRole('feed')
    .locator('p')
    .evaluateAll(
      (paragraphs, onScreen) =>
        Object.fromEntries(
          paragraphs.flatMap((p) => {
            const { top, bottom } = p.getBoundingClientRect();
            // A paragraph that is only partly inside the window counts as seen.
            const seen = bottom > 0 && top < window.innerHeight;
            return onScreen && !seen ? [] : [[p.textContent, top]];
          }),
        ),
      onScreen,
    );
}

/**
 * For n = 10 the last step reads "Step 6 of answer 10: with $a_{5} = 10x^{5}$ we get", followed by
 * a block formula with 5 over 10 plus the root of 15. The blank lines make sentence and formula
 * separate Markdown paragraphs.
 */
function formulaAnswer(n: number): string {
  return Array.from(
    { length: 6 },
    (_, step) =>
      `Step ${step + 1} of answer ${n}: with $a_{${step}} = ${n}x^{${step}}$ we get\n\n$$\\frac{${step}}{${n}} + \\sqrt{${step + n}}$$`,
  ).join('\n\n');
}

/** A stored chat of ten questions, each answered in six steps with formulas. */
const LONG_CHAT = Array.from({ length: 10 }, (_, n): Turn[] => [
  ['user', `Question ${n + 1}`],
  ['assistant', formulaAnswer(n + 1)],
]).flat();

// A null viewport keeps the size the test run is configured with.
for (const { name, viewport } of [
  { name: 'phone', viewport: null },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
]) {
  test(`a long chat opens at its newest message and draws older ones only as the student scrolls back to them, without moving the one being read (${name})`, async ({
    page,
    request,
  }) => {
    if (viewport) await page.setViewportSize(viewport);
    const session = await signInWithProfile(page, request);
    const turns = LONG_CHAT;
    await openStoredChat(page, request, session, turns);
    const log = page.getByRole('feed', { name: 'Conversation' });
    await expect(log.getByText('Step 6 of answer 10')).toBeInViewport();
    // A small distance is accepted as the bottom, and polling allows for heights that still change
    // while formulas are drawn.
    await expect.poll(() => distanceFromBottom(page)).toBeLessThan(48);
    const drawn = () => log.locator('.message-item').count();
    // Fewer items than the twenty turns shows that older messages have not been drawn yet.
    expect(await drawn()).toBeLessThan(turns.length);
    const newest = page.getByTestId('message-bubble-tutor').last();
    // Focus is put on the newest message now so that the end of the scroll can show it kept the
    // focus although it went far off screen.
    await newest.focus();

    const area = (await page.locator('.chat-page__content').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to rest on the conversation
    // first.
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    let scrollTop = await settledScrollTop(page);
    const placeholders = log.locator('.md-placeholder');
    // Runs until the offset is 0, the top of the chat. The step number only picks the moment for
    // the screenshot.
    for (let step = 0; scrollTop > 0; step++) {
      // Only what is on screen before the turn is followed. The later reading covers all drawn
      // paragraphs, because some of these may have left the screen by then.
      const before = await paragraphTops(page, true);
      await page.mouse.wheel(0, -500);
      const next = await settledScrollTop(page);
      // Once the scroll stops, the messages around the screen are drawn whole: no gaps left.
      await expect(placeholders).toHaveCount(0);
      if (step === 3) await screenshot(page, `chat-scrolling-back-${name}`);
      const after = await paragraphTops(page);
      // Paragraphs no longer drawn are skipped, and rounding removes fractions of a pixel from the
      // shift.
      const moved = Object.keys(before).flatMap((text) =>
        after[text] === undefined ? [] : [Math.round(after[text] - before[text]!)],
      );
      // What the student was reading moved as far as the wheel turned, whatever was measured
      // meanwhile. Off screen, a message drawn further moves its own text, and that is fine.
      if (next > 0) expect(new Set(moved)).toEqual(new Set([500]));
      // Checked on each turn, so messages scrolled past may not pile up until the whole chat is
      // drawn.
      expect(await drawn()).toBeLessThan(turns.length);
      scrollTop = next;
    }
    // Without the exact match "Question 10" would fit as well.
    await expect(log.getByText('Question 1', { exact: true })).toBeInViewport();
    await expect(newest).toBeFocused();
    await screenshot(page, `chat-scrolled-back-to-first-message-${name}`);

    await page.getByRole('button', { name: 'Jump to latest' }).click();
    await expect.poll(() => distanceFromBottom(page)).toBeLessThan(48);
    await expect(log.getByText('Step 6 of answer 10')).toBeInViewport();
    expect(await crashesOf(request, session.uid)).toEqual([]);
  });
}

test('a keyboard user reaches the first message of a long chat with Page Up, as a feed of numbered messages', async ({
  page,
  request,
}) => {
  const session = await signInWithProfile(page, request);
  await openStoredChat(page, request, session, LONG_CHAT);
  const feed = page.getByRole('feed', { name: 'Conversation' });
  await expect(feed.getByText('Step 6 of answer 10')).toBeInViewport();
  // Waits until the feed reports that it is no longer busy before the articles are counted.
  await expect(feed).toHaveAttribute('aria-busy', 'false');
  const articles = feed.getByRole('article');
  expect(await articles.count()).toBeLessThan(LONG_CHAT.length);
  for (const article of await articles.all()) {
    // The set size is that of the whole conversation, not of the articles drawn, so assistive
    // technology can announce the true length.
    await expect(article).toHaveAttribute('aria-setsize', String(LONG_CHAT.length));
    await expect(article).toHaveAccessibleName(/^(Your message|Tutor's answer)$/);
  }

  await tabTo(page, page.getByTestId('message-bubble-tutor').last());
  // Matches the article whether it holds the focus itself or something inside it does, such as the
  // bubble reached by Tab.
  const focusedArticle = feed.locator('article:focus-within');
  await expect(focusedArticle).toHaveAttribute('aria-posinset', String(LONG_CHAT.length));
  // Starts from message 20 and goes down from 19 to 1. Waiting for the position after each press
  // keeps the next Page Up from being sent before the focus has moved.
  for (let position = LONG_CHAT.length - 1; position >= 1; position -= 1) {
    await page.keyboard.press('PageUp');
    await expect(focusedArticle).toHaveAttribute('aria-posinset', String(position));
    await expect(focusedArticle).toBeInViewport();
  }
  const first = feed.getByRole('article', { name: 'Your message' }).and(focusedArticle);
  await expect(first).toBeFocused();
  await expect(first.getByTestId('message-bubble-user')).toHaveText('Question 1');
  // At the first message Page Up has nowhere to go, and the focus must stay rather than wrap or
  // get lost.
  await page.keyboard.press('PageUp');
  await expect(first).toBeFocused();
  await expect(feed).toHaveAttribute('aria-busy', 'false');
  expect(await articles.count()).toBeLessThan(LONG_CHAT.length);
  await screenshot(page, 'chat-first-message-reached-by-keyboard');

  // One step back down leads to the first answer, which shows that the order works in both
  // directions.
  await page.keyboard.press('PageDown');
  await expect(focusedArticle).toHaveAttribute('aria-posinset', '2');
  await expect(focusedArticle).toHaveAccessibleName("Tutor's answer");
  await expect(focusedArticle).toContainText('Step 1 of answer 1');
  expect(await crashesOf(request, session.uid)).toEqual([]);
});

test('the view follows a streaming answer until the student scrolls up, and jumps back on request', async ({
  page,
  request,
}) => {
  const session = await signInWithProfile(page, request);
  // Thirty paragraphs make the chat tall enough to leave the bottom by a clear distance.
  const history = Array.from({ length: 30 }, (_, i) => `Paragraph ${i + 1} of a long answer.`);
  await openStoredAnswer(page, request, session, history.join('\n\n'));
  await expect.poll(() => distanceFromBottom(page)).toBeLessThan(48);
  // The delay before the first token gives the test time to scroll up while the answer is still
  // awaited.
  const fault = await request.post('/api/dev/assistant/faults', {
    data: { fault: 'slow_first_token', delayMs: 2_000, uid: session.uid, runs: 1 },
  });
  expect(fault.ok()).toBe(true);

  const chat = page.getByTestId('chat-page');
  await chat.getByRole('textbox', { name: 'Message' }).fill('What is a metaphor?');
  await chat.getByRole('button', { name: 'Send' }).click();
  // The busy feed shows that the run has started. Scrolling up earlier could be undone by the send
  // itself.
  await expect(chat.getByRole('feed', { name: 'Conversation' })).toHaveAttribute(
    'aria-busy',
    'true',
  );
  const list = (await chat.getByRole('feed').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, 200);
  await page.mouse.wheel(0, -600);

  const jump = chat.getByRole('button', { name: 'Jump to latest' });
  // The stored history never contains this word, so a match means that the last bubble is the new
  // answer.
  await expect(chat.getByTestId('message-bubble-tutor').last()).toContainText('metaphor', {
    timeout: 20_000,
  });
  await expect(chat.getByRole('feed')).toHaveAttribute('aria-busy', 'false');
  // Read once the feed is idle again: the finished answer has not pulled the view back down.
  expect(await distanceFromBottom(page)).toBeGreaterThan(200);
  await expect(jump).toBeVisible();
  await screenshot(page, 'chat-jump-to-latest');

  await jump.click();
  await expect.poll(() => distanceFromBottom(page)).toBeLessThan(48);
  // The button belongs to a view away from the bottom and goes once the newest message is reached.
  await expect(jump).toHaveCount(0);
});
