// Opens a stored chat of 20 formula-dense answers in Chromium, from the start of drawing to the
// painted frame that shows the newest message, against drawing every message with
// react-markdown and rehype-katex; then scrolls back to the first message and reports the
// longest frame. Run alone: npx tsx bench/chat_history_chromium.ts
import { openBenchPage } from './chromium/bench_page.ts';
import { launchChromium, phoneContext } from './chromium/launch.ts';
import { timeBetweenMarks, traceMainThread } from './chromium/main_thread.ts';
import type { HistoryView, OpenedChat } from './pages/history/contract.ts';
import { median, ratioLine } from './stats.ts';

const ROUNDS = 3;
const MESSAGES = 20;
const MESSAGE_CHARS = 2200;
/** A quick flick back through the chat: this far a frame. */
const SCROLL_STEP_PX = 120;
const VIEWS: readonly HistoryView[] = ['windowed', 'everyMessage', 'naive'];

interface Figures {
  readonly opened: OpenedChat;
  readonly mainThread: number;
  /** The main-thread time of the scroll back's longest frame. */
  readonly longestScrollFrame: number | null;
}

const browser = await launchChromium();
const context = await phoneContext(browser);
const { page } = await openBenchPage(context, 'history');
let seed = 0;

async function measure(view: HistoryView): Promise<Figures> {
  seed += 1;
  const { result: opened, trace } = await traceMainThread(browser, page, () =>
    page.evaluate(([v, n, size, s]) => window.historyBench.open(v, n, size, s), [
      view,
      MESSAGES,
      MESSAGE_CHARS,
      seed,
    ] as const),
  );
  const [open] = timeBetweenMarks(trace);
  let longestScrollFrame: number | null = null;
  if (view !== 'everyMessage') {
    const { trace: scrolled } = await traceMainThread(browser, page, () =>
      page.evaluate((step) => window.historyBench.scrollBack(step), SCROLL_STEP_PX),
    );
    longestScrollFrame = Math.max(...timeBetweenMarks(scrolled).map((frame) => frame.total));
  }
  await page.evaluate(() => window.historyBench.close());
  return { opened, mainThread: open!.total, longestScrollFrame };
}

const samples = new Map<HistoryView, Figures[]>();
// The first round warms the page's code up and is not counted.
for (let round = 0; round <= ROUNDS; round++) {
  for (const view of VIEWS) {
    const figures = await measure(view);
    if (round > 0) samples.set(view, [...(samples.get(view) ?? []), figures]);
  }
}
await browser.close();

const medianOf = (view: HistoryView, pick: (figures: Figures) => number) =>
  median(
    samples
      .get(view)!
      .map(pick)
      .sort((a, b) => a - b),
  );
const shown = (view: HistoryView) => medianOf(view, (f) => f.opened.shownAfterMs);
const mainThread = (view: HistoryView) => medianOf(view, (f) => f.mainThread);
const { chars, formulas } = samples.get('windowed')![0]!.opened;

console.log(
  `chat history in Chromium: ${MESSAGES} answers, ${(chars / 1024).toFixed(0)} KB, ${formulas} ` +
    `formulas, fresh each round (ms, median of ${ROUNDS})`,
);
console.log(
  ratioLine(
    '(f) opening to the newest message shown, vs every message through react-markdown',
    shown('windowed'),
    shown('naive'),
    '<= 0.2',
  ),
);
console.log(
  ratioLine(
    '    main-thread time of that stretch',
    mainThread('windowed'),
    mainThread('naive'),
    '-',
  ),
);
console.log(
  ratioLine(
    '    before: the app view of every message, scrolled 500 ms after the history',
    shown('everyMessage'),
    shown('naive'),
    '-',
  ),
);
console.log(
  `    messages drawn when the newest is shown: windowed ${medianOf('windowed', (f) => f.opened.drawnMessages)}, ` +
    `others ${MESSAGES}`,
);
const longest = (view: HistoryView) => medianOf(view, (f) => f.longestScrollFrame!).toFixed(1);
console.log(
  `(g) longest frame scrolling back to the first message, ${SCROLL_STEP_PX} px a frame: ` +
    `windowed ${longest('windowed')} ms (goal <= 50 ms); ` +
    `a chat drawn whole, scrolled the same way: ${longest('naive')} ms`,
);
