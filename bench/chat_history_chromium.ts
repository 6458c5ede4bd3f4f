// Opens a stored chat of 20 formula-dense answers in Chromium, from the start of drawing to the
// painted frame that shows the newest message, against drawing every message with
// react-markdown and rehype-katex; then scrolls back to the first message and reports the
// longest frame, by the clock and by main-thread time. Run alone: npx tsx bench/chat_history_chromium.ts
import { availableParallelism, loadavg } from 'node:os';
import { openBenchPage } from './chromium/bench_page.ts';
import { launchChromium, phoneContext } from './chromium/launch.ts';
import { timeBetweenMarks, traceMainThread, workBetweenMarks } from './chromium/main_thread.ts';
import type { MainThreadTime, Work } from './chromium/main_thread.ts';
import type { HistoryView, OpenedChat } from './pages/history/contract.ts';
import { median, ratioLine } from './stats.ts';

const ROUNDS = 3;
const MESSAGES = 20;
const MESSAGE_CHARS = 2200;
/** A quick flick back through the chat: this far a frame. */
const SCROLL_STEP_PX = 120;
const VIEWS: readonly HistoryView[] = ['windowed', 'everyMessage', 'naive'];

/** Events of the heaviest frame listed, by their own time. */
const HEAVIEST_EVENTS = 8;
const GC = /^(V8\.GC|MajorGC|MinorGC|BlinkGC|CppGC)/;

interface Frame {
  /** Which frame of the scroll back, from 1. */
  readonly step: number;
  readonly of: number;
}

interface HeaviestFrame extends Frame {
  readonly time: MainThreadTime;
  readonly work: Work[];
  /** Of its time, garbage collection's. */
  readonly collecting: number;
}

interface Figures {
  readonly opened: OpenedChat;
  readonly mainThread: number;
  /** The scroll back's longest frame by the clock, from its scroll to its painted frame. */
  readonly longestFrameWall: (Frame & { readonly ms: number }) | null;
  /** The main-thread time of the scroll back's frame that took most of it, and what it did. */
  readonly longestFrameCpu: HeaviestFrame | null;
  readonly framesWithGaps: number;
}

const browser = await launchChromium();
const context = await phoneContext(browser);
const bench = await openBenchPage(context, 'history');
const { page } = bench;
const cdp = await context.newCDPSession(page);
let seed = 0;

// Each chat opens on a collected heap, so that what the view before left behind is not
// collected in the middle of this one's frames.
async function open(view: HistoryView) {
  await cdp.send('HeapProfiler.collectGarbage');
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
  let longestFrameWall: Figures['longestFrameWall'] = null;
  let longestFrameCpu: Figures['longestFrameCpu'] = null;
  let framesWithGaps = 0;
  if (view !== 'everyMessage') {
    const { trace } = await traceMainThread(browser, page, scrollBack);
    const times = timeBetweenMarks(trace);
    const heaviest = times.reduce(
      (at, time, index) => (time.total > times[at]!.total ? index : at),
      0,
    );
    const work = workBetweenMarks(trace, Infinity)[heaviest]!;
    longestFrameCpu = {
      step: heaviest + 1,
      of: times.length,
      time: times[heaviest]!,
      work: work.slice(0, HEAVIEST_EVENTS),
      collecting: work.filter(({ name }) => GC.test(name)).reduce((sum, { ms }) => sum + ms, 0),
    };
    // Tracing slows style and layout down, so the clock is read on a chat scrolled untraced.
    await close();
    await open(view);
    const { frames, framesWithGaps: gaps } = await scrollBack();
    const longest = frames.reduce((at, ms, index) => (ms > frames[at]! ? index : at), 0);
    longestFrameWall = { step: longest + 1, of: frames.length, ms: frames[longest]! };
    framesWithGaps = gaps;
  }
  await close();
  return { opened, mainThread: shown!.total, longestFrameWall, longestFrameCpu, framesWithGaps };
}

const samples = new Map<HistoryView, Figures[]>();
const loadBefore = loadavg()[0]!;
// The first round warms the page's code up and is not counted.
for (let round = 0; round <= ROUNDS; round++) {
  for (const view of VIEWS) {
    const figures = await measure(view);
    if (round > 0) samples.set(view, [...(samples.get(view) ?? []), figures]);
  }
}
await bench.close();
await browser.close();
const loadAfter = loadavg()[0]!;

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
// No frame may pass the goal, so each view's longest is the longest of all its rounds.
const longestWall = (view: HistoryView) =>
  samples
    .get(view)!
    .map((f) => f.longestFrameWall!)
    .reduce((a, b) => (b.ms > a.ms ? b : a));
const longestCpu = (view: HistoryView) =>
  samples
    .get(view)!
    .map((f) => f.longestFrameCpu!)
    .reduce((a, b) => (b.time.total > a.time.total ? b : a));
const frameOf = ({ step, of }: Frame) => `frame ${step} of ${of}`;
const perRound = (view: HistoryView) =>
  samples
    .get(view)!
    .map((f) => `${f.longestFrameWall!.ms.toFixed(1)}/${f.longestFrameCpu!.time.total.toFixed(1)}`)
    .join(', ');
const windowedWall = longestWall('windowed');
const windowedCpu = longestCpu('windowed');
console.log(
  `(g) longest frame scrolling back to the first message, ${SCROLL_STEP_PX} px a frame, of all ` +
    `${ROUNDS} rounds (goal <= 50 ms): windowed ${windowedWall.ms.toFixed(1)} ms by the clock ` +
    `(${frameOf(windowedWall)}), ${windowedCpu.time.total.toFixed(1)} ms of main thread ` +
    `(${frameOf(windowedCpu)}); a chat drawn whole, scrolled the same way: ` +
    `${longestWall('naive').ms.toFixed(1)} / ${longestCpu('naive').time.total.toFixed(1)} ms`,
);
console.log(
  `    each round, clock / main thread: windowed ${perRound('windowed')}; whole ${perRound('naive')} ms`,
);
const { scripting, styleLayout, paint, other } = windowedCpu.time;
console.log(
  `    windowed, frames painted with a gap on screen where blocks were still to be drawn: ` +
    `${samples.get('windowed')!.reduce((sum, f) => sum + f.framesWithGaps, 0)}; ` +
    `the heaviest frame: scripting ${scripting.toFixed(1)}, ` +
    `style and layout ${styleLayout.toFixed(1)}, paint ${paint.toFixed(1)}, other ${other.toFixed(1)} ms ` +
    `(garbage collection ${windowedCpu.collecting.toFixed(1)} of it), most of it in:`,
);
for (const { name, kind, ms, count } of windowedCpu.work) {
  console.log(`      ${ms.toFixed(1).padStart(5)} ms ${kind.padEnd(11)} ${name} (${count}x)`);
}
console.log(
  `    machine load (1-minute average, ${availableParallelism()} cores): ${loadBefore.toFixed(1)} before, ${loadAfter.toFixed(1)} after`,
);
