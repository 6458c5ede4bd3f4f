// Opens a stored chat of 20 formula-dense answers in Chromium, from the start of drawing to the
// painted frame that shows the newest message, against drawing every message with
// react-markdown and rehype-katex; then scrolls back to the first message and reports the
// longest frame, by the clock and by main-thread time. Run alone: npx tsx bench/chat_history_chromium.ts
import { openBenchPage } from './chromium/bench_page.ts';
import { launchChromium, phoneContext } from './chromium/launch.ts';
import { timeBetweenMarks, traceMainThread } from './chromium/main_thread.ts';
import type { MainThreadTime } from './chromium/main_thread.ts';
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
  /** The scroll back's longest frame by the clock, from its scroll to its painted frame. */
  readonly longestFrameWall: number | null;
  /** The main-thread time of the scroll back's frame that took most of it. */
  readonly longestFrameCpu: MainThreadTime | null;
  readonly framesWithGaps: number;
}

const browser = await launchChromium();
const context = await phoneContext(browser);
const { page } = await openBenchPage(context, 'history');
let seed = 0;

function open(view: HistoryView) {
  seed += 1;
  return page.evaluate(([v, n, size, s]) => window.historyBench.open(v, n, size, s), [
    view,
    MESSAGES,
    MESSAGE_CHARS,
    seed,
  ] as const);
}

const scrollBack = () =>
  page.evaluate((step) => window.historyBench.scrollBack(step), SCROLL_STEP_PX);
const close = () => page.evaluate(() => window.historyBench.close());

async function measure(view: HistoryView): Promise<Figures> {
  const { result: opened, trace } = await traceMainThread(browser, page, () => open(view));
  const [shown] = timeBetweenMarks(trace);
  let longestFrameWall: number | null = null;
  let longestFrameCpu: MainThreadTime | null = null;
  let framesWithGaps = 0;
  if (view !== 'everyMessage') {
    const { trace } = await traceMainThread(browser, page, scrollBack);
    longestFrameCpu = timeBetweenMarks(trace).reduce((a, b) => (b.total > a.total ? b : a));
    // Tracing slows style and layout down, so the clock is read on a chat scrolled untraced.
    await close();
    await open(view);
    const scrolled = await scrollBack();
    longestFrameWall = Math.max(...scrolled.frames);
    framesWithGaps = scrolled.framesWithGaps;
  }
  await close();
  return { opened, mainThread: shown!.total, longestFrameWall, longestFrameCpu, framesWithGaps };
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
const wall = (view: HistoryView) => medianOf(view, (f) => f.longestFrameWall!).toFixed(1);
const cpu = (view: HistoryView) => medianOf(view, (f) => f.longestFrameCpu!.total).toFixed(1);
console.log(
  `(g) longest frame scrolling back to the first message, ${SCROLL_STEP_PX} px a frame ` +
    `(goal <= 50 ms): windowed ${wall('windowed')} ms by the clock, ${cpu('windowed')} ms of ` +
    `main thread; a chat drawn whole, scrolled the same way: ${wall('naive')} / ${cpu('naive')} ms`,
);
const [heaviest] = samples
  .get('windowed')!
  .map((f) => f.longestFrameCpu!)
  .sort((a, b) => b.total - a.total);
const { scripting, styleLayout, paint, other } = heaviest!;
console.log(
  `    windowed, frames painted with a gap on screen where blocks were still to be drawn: ` +
    `${samples.get('windowed')!.reduce((sum, f) => sum + f.framesWithGaps, 0)}; ` +
    `the heaviest frame of all rounds: scripting ${scripting.toFixed(1)}, ` +
    `style and layout ${styleLayout.toFixed(1)}, paint ${paint.toFixed(1)}, other ${other.toFixed(1)} ms`,
);
