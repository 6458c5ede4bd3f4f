// Streams a tutor answer into the message view and compares main-thread time with rendering
// the whole message on every delta (react-markdown, streamdown) and with one final render.
// Run alone: npx tsx bench/streaming_render.ts
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';
import { JSDOM } from 'jsdom';
import { median, ratioLine } from './stats.ts';

const DELTA_CHARS = 16;
const ROUNDS = 3;

// Node cannot load stylesheets, which the modules imported below may pull in, so this hook answers
// every .css URL itself; `shortCircuit` tells Node that not calling `next` is intended. It has to
// be registered before those imports run.
register(
  'data:text/javascript,' +
    encodeURIComponent(
      'export async function load(url, context, next) {' +
        " if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };" +
        ' return next(url, context); }',
    ),
);

const dom = new JSDOM('<!doctype html><html><body></body></html>', {
  pretendToBeVisual: true,
  url: 'http://127.0.0.1/',
});
const globals = globalThis as Record<string, unknown>;
// Copies jsdom's globals to where browser code looks for them. Names Node already has are skipped,
// so timers and `performance` remain Node's own; `window` and `document` are then set explicitly.
for (const key of Object.getOwnPropertyNames(dom.window)) {
  if (key in globalThis || key === 'localStorage' || key === 'sessionStorage') continue;
  globals[key] = (dom.window as unknown as Record<string, unknown>)[key];
}
globals['window'] = dom.window;
globals['document'] = dom.window.document;
globals['IS_REACT_ACT_ENVIRONMENT'] = false;
// jsdom does no layout; streamdown scrolls its blocks after rendering.
dom.window.HTMLElement.prototype.scrollTo = () => undefined;

// React picks its development or production build when it is first loaded, so this must precede
// the import. The imports from here on are dynamic because static ones would be evaluated before
// any of this setup.
process.env['NODE_ENV'] = 'production';
const React = await import('react');
// Without a tsconfig in the working folder, tsx compiles JSX to React.createElement calls.
globals['React'] = React;
const { flushSync } = await import('react-dom');
const { createRoot } = await import('react-dom/client');
const { default: Markdown } = await import('react-markdown');
const { default: remarkGfm } = await import('remark-gfm');
const { default: remarkMath } = await import('remark-math');
const { default: rehypeKatex } = await import('rehype-katex');
const { Streamdown } = await import('streamdown');
const { createMathPlugin } = await import('@streamdown/math');
const { Message, TextBuffer } = await import('../app/src/classes/message.ts');
const { MessageItem } = await import('../app/src/screens/chat/message_view.tsx');
const { loadMathRenderer } = await import('../app/src/widgets/markdown/math_renderer.ts');
type Element = ReturnType<typeof React.createElement>;

/**
 * The length is tested before each step, so the answer ends somewhat past 2900 characters with its
 * last step whole. The "stay text" line also serves `timeOurs` as proof that something was drawn.
 */
function answer(): string {
  const parts: string[] = ['## Solving the quadratic', ''];
  for (let i = 1; parts.join('\n').length < 2900; i++) {
    parts.push(
      `**Step ${i}.** Take $a_${i}x^2 + b_${i}x + c = 0$ and divide both sides by the leading ` +
        `coefficient, which is not zero, so that the root $x_${i}$ follows from the formula.`,
      '',
      `$$x_${i} = \\frac{-b \\pm \\sqrt{b^2 - 4ac}}{2a}$$`,
      '',
      `- check: $\\Delta = b^2 - 4ac \\geq ${i}$`,
      `- costs $5 and $10 stay text`,
      '',
    );
    if (i % 3 === 0) parts.push('```python', `print(${i} ** 2)`, '```', '');
  }
  return parts.join('\n');
}

function deltasOf(text: string): string[] {
  const deltas: string[] = [];
  // The last delta holds what is left: 40 characters give 16, 16 and 8.
  for (let at = 0; at < text.length; at += DELTA_CHARS)
    deltas.push(text.slice(at, at + DELTA_CHARS));
  return deltas;
}

interface Run {
  total: number;
  longest: number;
}

// Work a view defers (idle callbacks, timers) is main-thread time too: after each update the
// loop yields, and totals are the event loop's busy time, so waiting counts for nothing.
const settle = () => new Promise((resolve) => setTimeout(resolve, 2));
/**
 * Marks the event loop's counters and returns a function that gives the active milliseconds since
 * the mark. Idle time, such as the wait inside `settle`, is left out.
 */
const busy = () => {
  const mark = performance.eventLoopUtilization();
  return () => performance.eventLoopUtilization(mark).active;
};

/**
 * Renders the whole text so far on every delta, so the work per delta grows with the answer.
 * `longest` covers just the synchronous render, while `total` also takes in what the view does
 * during `settle`.
 */
async function timeWholeRenders(
  deltas: readonly string[],
  view: (text: string) => Element,
): Promise<Run> {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  let text = '';
  let longest = 0;
  const elapsed = busy();
  for (const delta of deltas) {
    text += delta;
    const start = performance.now();
    // Without `flushSync` React could put the render off, and the clock would stop before the work
    // was done.
    flushSync(() => root.render(view(text)));
    longest = Math.max(longest, performance.now() - start);
    await settle();
  }
  const total = elapsed();
  root.unmount();
  host.remove();
  return { total, longest };
}

/**
 * Mounts the message once and then feeds its buffer, leaving it to the view to react to each
 * append. The first mount and the last render with streaming off count towards `total` but not
 * towards `longest`.
 */
async function timeOurs(deltas: readonly string[]): Promise<Run> {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const message = new Message(new TextBuffer(), false, new Date());
  const item = (streaming: boolean) =>
    React.createElement(MessageItem, { message, previous: undefined, streaming });
  let longest = 0;
  const elapsed = busy();
  flushSync(() => root.render(item(true)));
  await settle();
  for (const delta of deltas) {
    const start = performance.now();
    // The append runs inside `flushSync` so that React updates it sets off are committed before
    // the time is read.
    flushSync(() => message.text.append(delta));
    longest = Math.max(longest, performance.now() - start);
    await settle();
  }
  flushSync(() => root.render(item(false)));
  await settle();
  // Read before the text check and the unmount, so neither adds to the total.
  const total = elapsed();
  if (!host.textContent?.includes('stay text')) throw new Error('the answer did not render');
  root.unmount();
  host.remove();
  return { total, longest };
}

/**
 * The cost of drawing the finished answer once, in a fresh root with a new message. It is the
 * baseline for comparisons (c) and the longest single update.
 */
async function timeFloor(text: string): Promise<number> {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const message = new Message(new TextBuffer(text), false, new Date());
  const elapsed = busy();
  flushSync(() => root.render(React.createElement(MessageItem, { message, previous: undefined })));
  await settle();
  const spent = elapsed();
  root.unmount();
  host.remove();
  return spent;
}

// Single dollars on, so that it typesets the same inline formulas as the others.
const streamdownMath = createMathPlugin({ singleDollarTextMath: true });
const reactMarkdownView = (text: string) =>
  React.createElement(Markdown, {
    remarkPlugins: [remarkGfm, remarkMath],
    rehypePlugins: [rehypeKatex],
    children: text,
  });
const streamdownView = (text: string) =>
  React.createElement(Streamdown, {
    plugins: { math: streamdownMath },
    isAnimating: true,
    children: text,
  });

// Loaded before the first round, so no contender's time includes it.
await loadMathRenderer();
const text = answer();
const deltas = deltasOf(text);
/**
 * A rough count, hence the "~" in the printed line.
 */
const formulas = (text.match(/\$\$?[^$]+\$\$?/g) ?? []).length;

// Fresh formulas per round would be fairer to nobody: every contender keeps its caches warm.
const ours: Run[] = [];
const whole: Run[] = [];
const streamdown: Run[] = [];
const floors: number[] = [];
// Runs one round more than `ROUNDS`: round 0 warms up the code and caches and is dropped, so three
// of the four rounds are kept. Taking the contenders in turn within a round spreads slow changes
// in machine speed over all of them.
for (let round = 0; round <= ROUNDS; round++) {
  const o = await timeOurs(deltas);
  const w = await timeWholeRenders(deltas, reactMarkdownView);
  const s = await timeWholeRenders(deltas, streamdownView);
  const f = await timeFloor(text);
  if (round === 0) continue;
  ours.push(o);
  whole.push(w);
  streamdown.push(s);
  floors.push(f);
}

/**
 * `median` expects ascending input. The comparator is needed because the default sort compares as
 * text and would put 10 before 9; the copy leaves the samples in round order.
 */
const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const oursTotal = median(sorted(ours.map((run) => run.total)));
/**
 * The median of each round's slowest update, not the slowest of all rounds, so a single stray
 * pause does not decide it.
 */
const oursLongest = median(sorted(ours.map((run) => run.longest)));
const floor = median(sorted(floors));
console.log(
  `streaming render: ${text.length} chars, ~${formulas} formulas, ${deltas.length} deltas of ${DELTA_CHARS} chars (ms, median of ${ROUNDS})`,
);
// Ratios are ours over the baseline, so lower is better: 14 ms against 200 ms prints 0.070. The
// goals are only printed; missing one does not make the run fail.
console.log(
  ratioLine(
    '(a) vs react-markdown whole message per delta',
    oursTotal,
    median(sorted(whole.map((run) => run.total))),
    '<= 0.07',
  ),
);
console.log(
  ratioLine(
    '(b) vs streamdown with its math plugin',
    oursTotal,
    median(sorted(streamdown.map((run) => run.total))),
    '<= 0.8',
  ),
);
console.log(ratioLine('(c) vs one render of the finished answer', oursTotal, floor, '<= 4'));
console.log(ratioLine('longest single update vs the floor', oursLongest, floor, '<= 0.1'));
