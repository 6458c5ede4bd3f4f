/*
 * Measures the layout at three cramped screen sizes, using the boxes the browser actually draws.
 * One test goes through the intro and the grade step and checks that text and options can be
 * scrolled clear of the bottom bar. The other stores a profile and a chat with very long texts,
 * then checks that the greeting and titles are shown whole and apart from neighbouring buttons.
 * The helpers measure once without retrying, so the tests wait for the right content first.
 */
import { expect, test } from '@playwright/test';
import type { Locator } from '@playwright/test';
import { storeChat } from './support/assistant';
import { signInAsNewGuest, writeDoc } from './support/guest_session';
import { screenshot } from './support/signup';

/**
 * The surname has no space to wrap at, so it must be broken inside the word on a narrow screen.
 */
const LONG_NAME = 'Hubert Wolfeschlegelsteinhausenbergerdorff';
const LONG_TITLE =
  'How do photosynthesis and cellular respiration depend on each other in plant cells?';

/** Scrolled into view, the element shares no pixel with the next button or the page dots. */
async function expectUncovered(element: Locator, what: string) {
  // Rectangles are relative to the viewport, so scrolling has to come before measuring.
  await element.scrollIntoViewIfNeeded();
  const overlaps = await element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const controls = document.querySelectorAll('.mivo-bottom-bar > *');
    return Array.from(controls).some((control) => {
      const other = control.getBoundingClientRect();
      // Two boxes overlap when they do so on both axes. The comparisons are strict: a line ending
      // at 500 px and a button starting at 500 px merely touch and pass.
      return (
        box.left < other.right &&
        other.left < box.right &&
        box.top < other.bottom &&
        other.top < box.bottom
      );
    });
  });
  expect(overlaps, `${what} lies under the next button or the dots`).toBe(false);
}

/** Every line of the element's text is shown whole: nothing is clipped, shrunk to a stub or off-screen. */
async function expectShownWhole(element: Locator, what: string) {
  await element.scrollIntoViewIfNeeded();
  const shown = await element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    // The margins absorb rounding, since scroll and client sizes are whole numbers while boxes can
    // be fractional. On a 320 px screen a right edge at 320.4 passes and one at 320.6 fails.
    return {
      clipped: node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
      inside: box.left >= 0 && box.right <= window.innerWidth + 0.5,
      fontPx: parseFloat(getComputedStyle(node).fontSize),
    };
  });
  // Any number is accepted for the font size here, so that a failure prints all three values
  // together; the limit of 16 px is checked next.
  expect(shown, what).toEqual({ clipped: false, inside: true, fontPx: expect.any(Number) });
  expect(shown.fontPx, `${what} is readable`).toBeGreaterThanOrEqual(16);
}

/** The two elements share no pixel. */
async function expectApart(first: Locator, second: Locator, what: string) {
  // Neither element is scrolled between the two readings, so both boxes refer to the same scroll
  // position.
  const a = (await first.boundingBox())!;
  const b = (await second.boundingBox())!;
  const overlap =
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  expect(overlap, what).toBe(false);
}

for (const size of [
  { name: 'phone-320x568', viewport: { width: 320, height: 568 }, deviceScaleFactor: 2 },
  { name: 'landscape-844x390', viewport: { width: 844, height: 390 }, deviceScaleFactor: 3 },
  // A 1280 × 800 window at 200 % zoom lays out like this.
  { name: 'zoom-200', viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 },
]) {
  test.describe(`at ${size.name}`, () => {
    // These override the viewport and pixel ratio of the configured phone for this block, leaving
    // its other settings in place.
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    test('the intro and sign-up leave every line and option clear of the next button', async ({
      page,
    }) => {
      await page.goto('/');
      for (const [index, label] of ['Next page', 'Next page', 'Get started'].entries()) {
        // The locator looks for the active slide each time it is used, so it follows the carousel
        // as the loop moves on.
        const intro = page.locator('.swiper-slide-active .mivo-intro-page');
        for (const line of await intro.locator('li, h1, p').all()) {
          await expectUncovered(line, `a line of intro page ${index + 1}`);
        }
        await screenshot(page, `layout-${size.name}-intro-${index + 1}`);
        await page.getByRole('button', { name: label }).click();
      }
      await page.getByRole('textbox', { name: "What's your first name?" }).fill('Nathaniel');
      await page.getByRole('button', { name: 'Next step' }).click();
      const options = page
        .getByRole('group', { name: 'What grade are you in?' })
        .getByRole('button');
      // Listing the options does not wait for them to appear, so their number is settled first;
      // otherwise the loop could run over too few.
      await expect(options).toHaveCount(5);
      for (const option of await options.all()) {
        await expectUncovered(option, `the option "${await option.innerText()}"`);
      }
      await screenshot(page, `layout-${size.name}-grade`);
    });

    test('a long name and a long chat title are shown whole, clear of the buttons beside them', async ({
      page,
      request,
    }) => {
      const session = await signInAsNewGuest(page, request);
      // Writing the profile directly skips the sign-up screens and lets the app open on the
      // greeting.
      await writeDoc(request, session, `users/${session.uid}`, {
        email: '',
        name: LONG_NAME,
        grade: 'University_US',
        examPrepCompletedNotifs: true,
        examPrepReminderNotifs: true,
      });
      await storeChat(request, session, 'long', LONG_TITLE, new Date('2025-03-05T09:00:00'));
      await page.goto('/');
      const greeting = page.getByRole('heading', { level: 1, name: `Hi, ${LONG_NAME} 👋` });
      await expectShownWhole(greeting, 'the greeting');
      await screenshot(page, `layout-${size.name}-greeting`);

      await page.getByRole('tab', { name: 'Chats' }).click();
      const rowTitle = page.locator('.mivo-chat-row-title', { hasText: LONG_TITLE });
      await expectShownWhole(rowTitle, 'the title in the chats list');
      // Being whole is not enough: a title could be fully drawn and still run beneath its button.
      await expectApart(
        rowTitle,
        page.getByRole('button', { name: `Actions for ${LONG_TITLE}` }),
        'the title in the chats list and its actions button',
      );
      await screenshot(page, `layout-${size.name}-chats`);

      await rowTitle.click();
      // Scoped to the chat page because the home greeting is a level 1 heading as well.
      const title = page.getByTestId('chat-page').getByRole('heading', { level: 1 });
      // Waits for the title text, so that the measurements below are not taken from a heading
      // still being filled.
      await expect(title).toHaveText(LONG_TITLE);
      await expectShownWhole(title, 'the chat screen title');
      await expectApart(
        title,
        page.getByTestId('chat-page').getByRole('button', { name: 'Back' }),
        'the chat screen title and its back arrow',
      );
      await screenshot(page, `layout-${size.name}-chat-title`);
    });
  });
}
