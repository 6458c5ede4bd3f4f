// Streams 20 answers of 12 KB into one chat in Chromium and reads the JS heap (after a full
// garbage collection) and the DOM's node count after each, through the DevTools protocol,
// for the windowed conversation and for the app's view of every message as before.
// Run alone: npx tsx bench/long_chat_memory_chromium.ts
import { openBenchPage } from './chromium/bench_page.ts';
import { launchChromium, phoneContext } from './chromium/launch.ts';
import type { LongChatView } from './pages/long_chat/contract.ts';

const ANSWERS = 20;
const ANSWER_CHARS = 12 * 1024;
/** Memory does not depend on how finely the answer is cut; larger pieces keep the run short. */
const DELTA_CHARS = 256;
const MiB = 1024 * 1024;

interface Reading {
  readonly heap: number;
  readonly nodes: number;
  readonly drawnMessages: number;
}

const browser = await launchChromium();
const context = await phoneContext(browser);

async function readings(view: LongChatView): Promise<Reading[]> {
  // A page of its own, so that no cache of the other view's run is left in it.
  const bench = await openBenchPage(context, 'long_chat');
  const { page } = bench;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.evaluate((v) => window.longChatBench.start(v), view);
  const read: Reading[] = [];
  for (let answer = 1; answer <= ANSWERS; answer++) {
    const drawnMessages = await page.evaluate(
      ([size, seed, delta]) => window.longChatBench.answer(size, seed, delta),
      [ANSWER_CHARS, answer, DELTA_CHARS] as const,
    );
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    read.push({ heap: metric('JSHeapUsedSize'), nodes: metric('Nodes'), drawnMessages });
  }
  await cdp.detach();
  await bench.close();
  return read;
}

const windowed = await readings('windowed');
const everyMessage = await readings('everyMessage');
await browser.close();

const mib = (bytes: number) => `${(bytes / MiB).toFixed(1)} MiB`;
const first = (read: Reading[]) => read[0]!;
const last = (read: Reading[]) => read.at(-1)!;
console.log(
  `long chat in Chromium: ${ANSWERS} answers of ${ANSWER_CHARS / 1024} KB streamed into one chat, ` +
    `heap after a full garbage collection`,
);
for (const [label, read] of [
  ['windowed', windowed],
  ['before: every message drawn', everyMessage],
] as const) {
  const ratio = last(read).heap / first(read).heap;
  const goal = label === 'windowed' ? ' (goal <= 3)' : '';
  console.log(
    `(h) ${label}: JS heap after ${ANSWERS} answers ${mib(last(read).heap)} / after the first ` +
      `${mib(first(read).heap)} = ${ratio.toFixed(2)}${goal}; after ${ANSWERS / 2}: ` +
      mib(read[ANSWERS / 2 - 1]!.heap),
  );
  console.log(
    `(i) ${label}: DOM nodes after answers 1, ${ANSWERS / 2}, ${ANSWERS}: ` +
      `${[first(read), read[ANSWERS / 2 - 1]!, last(read)].map((r) => r.nodes).join(', ')}; ` +
      `messages in the DOM at the end ${last(read).drawnMessages} of ${2 * ANSWERS}`,
  );
}
