/*
 * Checks how a tutor's answer is drawn and how it responds to touch. The first test records each
 * state of the bubble during a slowed stream and searches the record afterwards, since a flaw that
 * lasts one frame would escape a check of the final page. The other two open an answer that is
 * already stored, which needs no streaming: one for prices and long formulas, one for the copy
 * menu under a held finger.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { signInWithProfile } from './support/guest_session';
import { screenshot } from './support/signup';
import { openStoredAnswer } from './support/stored_answer';

const tutorBubbles = (page: Page) => page.getByTestId('message-bubble-tutor');

test('while an answer streams, formulas never show "undefined" or their source, and the answer never shrinks', async ({
  page,
  request,
}) => {
  // The slowdown is set for this student's uid, so it needs the sign-in first and has to be in
  // place before the question is asked.
  const session = await signInWithProfile(page, request);
  // A pause before every piece, so that each piece of the answer is drawn on its own.
  const slow = await request.post('/api/dev/assistant/faults', {
    data: { uid: session.uid, runs: 1, fault: 'slow_answer', pauseMs: 50 },
  });
  expect(slow.ok()).toBe(true);
  await page.goto('/');
  // Every state of the tutor's bubble that the page ever draws, as a reader would see it.
  await page.evaluate(() => {
    // The observer outlives this call, so both lists are hung on the window to be read back later.
    // Navigating to another document would lose them. Each change adds one entry to both lists, so
    // the same index means the same moment.
    const seen: string[] = [];
    const heights: number[] = [];
    Object.assign(window, { seenAnswers: seen, seenHeights: heights });
    new MutationObserver(() => {
      const bubble = document.querySelector('[data-testid="message-bubble-tutor"]');
      if (!bubble) return;
      // The copy can be stripped freely; removing nodes from the page itself would damage the
      // answer and set off the observer again.
      const copy = bubble.cloneNode(true) as Element;
      // KaTeX adds hidden MathML that carries the formula's source. Left in, it would count as
      // source shown to the reader.
      copy.querySelectorAll('.katex-mathml').forEach((node) => node.remove());
      const errors = copy.querySelectorAll('.katex-error').length;
      seen.push(`${copy.textContent ?? ''}${errors > 0 ? ' [katex error]' : ''}`);
      // The height comes from the bubble on the page, as the detached copy has no layout.
      heights.push(bubble.getBoundingClientRect().height);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });

  await page.getByRole('button', { name: 'What is the quadratic formula?' }).click();
  await expect(tutorBubbles(page).getByText('always check a solution')).toBeVisible({
    timeout: 20_000,
  });
  await screenshot(page, 'formula-stream-done');
  // Its formulas were typeset in a worker, a hashed file of the build that browsers keep.
  const worker = page.workers().find((w) => /\/assets\/typeset_worker-[\w-]+\.js$/.test(w.url()));
  expect(worker?.url()).toBeDefined();
  const workerFile = await request.get(worker!.url());
  expect(workerFile.headers()['content-type']).toMatch(/javascript/);
  expect(workerFile.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  const seen = await page.evaluate(
    () => (window as unknown as { seenAnswers: string[] }).seenAnswers,
  );
  // With an empty record the checks below would pass without having seen anything.
  expect(seen.length).toBeGreaterThan(5);
  // Any dollar sign or backslash counts as leaked source, so the streamed answer must not contain
  // either as ordinary text.
  const faulty = seen.filter((text) => /undefined|\$|\\|\[katex error\]/.test(text));
  expect(faulty).toEqual([]);
  const heights = await page.evaluate(
    () => (window as unknown as { seenHeights: number[] }).seenHeights,
  );
  // Less than a pixel is rounding, which a reader does not see.
  const shrinks = heights.flatMap((height, index) => {
    // Each height is compared with the tallest one before it. After 40 and 64, a height of 63.5
    // passes because it is not below 63, while 62 is reported. The first entry is compared with 0
    // and so cannot fail.
    const tallest = Math.max(0, ...heights.slice(0, index));
    return height < tallest - 1 ? [`${seen[index - 1]} → ${seen[index]}`] : [];
  });
  expect(shrinks).toEqual([]);
});

test('prices stay text, and a long formula fades where it is cut off', async ({
  page,
  request,
}) => {
  const session = await signInWithProfile(page, request);
  // Twelve terms, from a_{0} x^{0} to a_{11} x^{11}, make the line too wide for the bubble, while
  // x = 1 fits.
  const longFormula = Array.from({ length: 12 }, (_, i) => `a_{${i}} x^{${i}}`).join(' + ');
  await openStoredAnswer(
    page,
    request,
    session,
    `$5-$10 is fine, and so is 5$.\n\n$$\n${longFormula}\n$$\n\n$$x = 1$$`,
  );
  const bubble = tutorBubbles(page);
  await expect(bubble.locator('p').first()).toHaveText('$5-$10 is fine, and so is 5$.');
  // Waiting for both formulas matters because all() on the next line takes what is there at once,
  // without waiting.
  await expect(bubble.locator('.katex-display')).toHaveCount(2);
  const [long, short] = await bubble.locator('.katex-display').all();
  const fade = (element: Element) => getComputedStyle(element).maskImage;
  // The long formula's fade is polled, as it may come after the first drawing; the short one is
  // then read once.
  await expect.poll(() => long!.evaluate(fade)).toContain('gradient');
  expect(await short!.evaluate(fade)).toBe('none');
  await screenshot(page, 'long-formula-fade');
});

test('a long press opens the copy menu, and it stays open when the finger lifts', async ({
  page,
  request,
}) => {
  const session = await signInWithProfile(page, request);
  await openStoredAnswer(page, request, session, 'The mitochondria make the cell its energy.');
  const box = (await tutorBubbles(page).boundingBox())!;
  const finger = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  // A tap through Playwright lifts at once, so the held finger is sent over the DevTools protocol,
  // which only Chromium browsers offer.
  const touch = await page.context().newCDPSession(page);
  const menu = page.getByRole('menu');
  const longPress = async () => {
    // The finger stays down until the menu shows, however long that takes within the timeout.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
    await expect(menu).toBeVisible();
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The lift sends its click after the finger is up; the menu must still be there after it.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await expect(menu).toBeVisible();
  };

  await longPress();
  await screenshot(page, 'copy-menu');
  await menu.getByRole('menuitem', { name: 'Copy' }).tap();
  await expect(page.getByText('Message copied to clipboard')).toBeVisible();
  await expect(menu).toHaveCount(0);

  // The first menu was closed by choosing Copy; this one is closed by a tap 150 pixels below the
  // bubble. The box measured at the start is used again, so the bubble must not have moved.
  await longPress();
  await page.touchscreen.tap(box.x + 10, box.y + box.height + 150);
  await expect(menu).toHaveCount(0);
  await touch.detach();
});
