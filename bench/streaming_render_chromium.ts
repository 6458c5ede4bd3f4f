// Streams tutor answers into the message view in Chromium, one painted frame per delta, and
// compares the renderer's main-thread time with drawing the whole message on every delta
// (react-markdown, streamdown with its math plugin) and with one render of the finished answer.
// It also streams the deltas as bare text into the same bubble: the floor that a painted frame per
// delta costs before anything is parsed or typeset.
// Run alone: npx tsx bench/streaming_render_chromium.ts
import { openBenchPage } from './chromium/bench_page.ts';
import { launchChromium, phoneContext } from './chromium/launch.ts';
import { timeBetweenMarks, totalOf, traceMainThread } from './chromium/main_thread.ts';
import type { MainThreadTime } from './chromium/main_thread.ts';
import type { Contender, StreamedAnswer } from './pages/streaming/contract.ts';
import { DELTA_CHARS } from './pages/streaming/tutor_answer.ts';
import { median, ratioLine } from './stats.ts';

const ROUNDS = 3;
const KB = 1024;
const RUNS: readonly { contender: Contender; size: number }[] = [
  { contender: 'ours', size: 3 * KB },
  { contender: 'reactMarkdown', size: 3 * KB },
  { contender: 'streamdown', size: 3 * KB },
  { contender: 'finalRender', size: 3 * KB },
  { contender: 'plainText', size: 3 * KB },
  { contender: 'ours', size: 12 * KB },
  { contender: 'streamdown', size: 12 * KB },
  { contender: 'ours', size: 48 * KB },
];

interface Figures {
  readonly answer: StreamedAnswer;
  readonly time: MainThreadTime;
  readonly longestFrame: number;
}

const browser = await launchChromium();
const context = await phoneContext(browser);
const { page } = await openBenchPage(context, 'streaming');
let seed = 0;

async function measure(contender: Contender, size: number, watchDom: boolean): Promise<Figures> {
  seed += 1;
  const { result: answer, trace } = await traceMainThread(browser, page, () =>
    page.evaluate(([c, s, n, w]) => window.streamingBench.stream(c, s, n, w), [
      contender,
      size,
      seed,
      watchDom,
    ] as const),
  );
  const stretches = timeBetweenMarks(trace);
  const deltaFrames = stretches.slice(1, 1 + answer.deltas);
  const longestFrame = Math.max(0, ...deltaFrames.map((frame) => frame.total));
  return { answer, time: totalOf(stretches), longestFrame };
}

const key = (contender: Contender, size: number) => `${contender}@${size}`;
const samples = new Map<string, Figures[]>();
// The first round, at 3 KB, warms the page's code up and checks that deltas are drawn in their own
// frame: some legitimately change nothing (a formula's part that does not parse yet is held).
for (let round = 0; round <= ROUNDS; round++) {
  for (const { contender, size } of RUNS.filter((run) => round > 0 || run.size === 3 * KB)) {
    const figures = await measure(contender, size, round === 0);
    const { deltas, framesWithoutChange } = figures.answer;
    if (round === 0 && contender === 'ours') {
      console.log(
        `${size / KB} KB: ${deltas - framesWithoutChange} of ${deltas} delta frames changed the view`,
      );
      if (framesWithoutChange > deltas / 4)
        throw new Error('deltas are not drawn in their own frame');
    }
    if (round > 0)
      samples.set(key(contender, size), [...(samples.get(key(contender, size)) ?? []), figures]);
  }
}
await browser.close();

const medianOf = (contender: Contender, size: number, pick: (figures: Figures) => number) =>
  median((samples.get(key(contender, size)) ?? []).map(pick).sort((a, b) => a - b));
const total = (contender: Contender, size: number) =>
  medianOf(contender, size, (f) => f.time.total);
const perDelta = (size: number) => medianOf('ours', size, (f) => f.time.total / f.answer.deltas);
const share = (size: number, part: keyof MainThreadTime) =>
  medianOf('ours', size, (f) => f.time[part] / f.time.total) * 100;

const first = samples.get(key('ours', 3 * KB))![0]!.answer;
console.log(
  `streaming render in Chromium: ${DELTA_CHARS}-char deltas, one painted frame each; ` +
    `3 KB = ${first.chars} chars, ${first.deltas} deltas, ~${first.formulas} formulas, fresh each run ` +
    `(renderer main-thread ms, median of ${ROUNDS})`,
);
console.log(
  ratioLine(
    '(a) 3 KB vs react-markdown whole message per delta',
    total('ours', 3 * KB),
    total('reactMarkdown', 3 * KB),
    '<= 0.1',
  ),
);
console.log(
  ratioLine(
    '(b) 3 KB vs streamdown with its math plugin',
    total('ours', 3 * KB),
    total('streamdown', 3 * KB),
    '<= 0.5',
  ),
);
console.log(
  ratioLine(
    '(b) 12 KB vs streamdown with its math plugin',
    total('ours', 12 * KB),
    total('streamdown', 12 * KB),
    '<= 0.5',
  ),
);
console.log(
  ratioLine(
    '(c) 3 KB vs one render of the finished answer',
    total('ours', 3 * KB),
    total('finalRender', 3 * KB),
    '<= 4',
  ),
);
console.log(
  `    floor of (c): the 3 KB deltas appended as bare text to the same bubble take ` +
    `${total('plainText', 3 * KB).toFixed(1)} ms = ` +
    `${(total('plainText', 3 * KB) / total('finalRender', 3 * KB)).toFixed(2)} finished renders`,
);
console.log(
  ratioLine(
    '(d) per delta, 48 KB answer vs 3 KB answer',
    perDelta(48 * KB),
    perDelta(3 * KB),
    '<= 1.5',
  ),
);
for (const size of [3 * KB, 12 * KB, 48 * KB]) {
  console.log(
    `(e) longest frame while streaming ${size / KB} KB: ${medianOf('ours', size, (f) => f.longestFrame).toFixed(2)} ms (goal <= 8 ms); ` +
      `time: scripting ${share(size, 'scripting').toFixed(0)}%, style/layout ${share(size, 'styleLayout').toFixed(0)}%, ` +
      `paint ${share(size, 'paint').toFixed(0)}%, other ${share(size, 'other').toFixed(0)}%`,
  );
}
