// Feeds a long run of delta events, cut into network-sized chunks, to our answer stream reader
// and to eventsource-parser followed by JSON.parse of each delta.
// Run alone: npx tsx bench/event_stream_parsing.ts
import { performance } from 'node:perf_hooks';
import { createParser } from 'eventsource-parser';
import { AnswerStreamReader } from '../app/src/screens/chat/answer_stream.ts';
import type { AnswerTarget } from '../app/src/screens/chat/answer_stream.ts';
import { median, ratioLine } from './stats.ts';

const TARGET_BYTES = 600 * 1024;
const ROUNDS = 15;

function eventStream(): string {
  const events = ['event: thread.run.created\ndata: {"id":"run_1","object":"thread.run"}\n\n'];
  let size = 0;
  // Only the delta events count towards the target, and the loop stops after the first one that
  // reaches it. The text is plain ASCII, so string length equals bytes.
  for (let i = 0; size < TARGET_BYTES; i++) {
    // Cuts each value to between 8 and 19 characters, often inside the formula: for i = 5 the
    // limit is 13, which leaves ` step 5: $x_{`.
    const value = ` step ${i}: $x_{${i}}^2$ grows`.slice(0, 8 + (i % 12));
    const data = JSON.stringify({
      id: 'msg_abc123',
      object: 'thread.message.delta',
      delta: { content: [{ index: 0, type: 'text', text: { value, annotations: [] } }] },
    });
    const event = `event: thread.message.delta\ndata: ${data}\n\n`;
    events.push(event);
    size += event.length;
  }
  events.push('event: done\ndata: [DONE]\n\n');
  return events.join('');
}

/**
 * Cuts at fixed offsets without regard to lines or events, so a chunk may end inside a field name
 * or the JSON. The last chunk may be shorter; joined, they give the text back.
 */
function chunksOf(text: string, size: number): string[] {
  const chunks: string[] = [];
  for (let at = 0; at < text.length; at += size) chunks.push(text.slice(at, at + size));
  return chunks;
}

/**
 * Counts the characters the reader hands to `appendToLastMessage`; the target's other callbacks do
 * nothing, so no screen work is timed. The count is read right after the last chunk, so it holds
 * only text delivered by then.
 */
function ours(chunks: readonly string[]): number {
  let length = 0;
  const target: AnswerTarget = {
    appendToLastMessage: (text) => void (length += text.length),
    removeLastMessage: () => undefined,
    runStarted: () => undefined,
    completeAnswer: () => undefined,
    cancelAnswer: () => undefined,
    failAnswer: () => undefined,
    requestThrottledScroll: () => undefined,
    scheduleScroll: () => undefined,
    isShown: () => true,
  };
  const reader = new AnswerStreamReader(target);
  for (const chunk of chunks) reader.handleChunk(chunk);
  return length;
}

function baseline(chunks: readonly string[]): number {
  let length = 0;
  const parser = createParser({
    onEvent: (event) => {
      // Must come before JSON.parse: the closing event's data is `[DONE]`, which is not JSON and
      // would throw.
      if (event.event !== 'thread.message.delta') return;
      const json = JSON.parse(event.data) as {
        delta: { content: { type: string; text: { value: string } }[] };
      };
      for (const part of json.delta.content) {
        if (part.type === 'text') length += part.text.value.length;
      }
    },
  });
  for (const chunk of chunks) parser.feed(chunk);
  return length;
}

// Rounds alternate between the two so that both meet the same collector and caches.
function compare(chunks: readonly string[]) {
  const times: [number[], number[]] = [[], []];
  const lengths = [0, 0];
  // An untimed run of each, which warms both up and records how much text each one found.
  [ours, baseline].forEach((run, i) => (lengths[i] = run(chunks)));
  for (let round = 0; round < ROUNDS; round++) {
    [ours, baseline].forEach((run, i) => {
      const start = performance.now();
      run(chunks);
      times[i]!.push(performance.now() - start);
    });
  }
  // Timings mean little if the two extracted different amounts of text, so a mismatch in length
  // stops the bench before any result is printed.
  if (lengths[0] !== lengths[1]) throw new Error(`text differs: ${lengths[0]} vs ${lengths[1]}`);
  // The comparator is needed because a plain sort orders numbers as strings, with 10 before 9. The
  // result keeps the order ours, baseline.
  return times.map((list) => median(list.sort((a, b) => a - b)));
}

const stream = eventStream();
console.log(
  `event-stream parsing: ${(stream.length / 1024).toFixed(0)} KB (ms, median of ${ROUNDS})`,
);
// One delta event is a little under 200 characters, so 16-byte chunks split it into about a dozen
// pieces, while a 1460-byte chunk holds several events.
for (const size of [16, 1460]) {
  const chunks = chunksOf(stream, size);
  const [ms, baselineMs] = compare(chunks);
  console.log(
    ratioLine(`${size}-byte chunks vs eventsource-parser + JSON.parse`, ms!, baselineMs!, '<= 1.0'),
  );
}
