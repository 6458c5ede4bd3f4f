/*
 * Feeds hand-built event-stream text to the reader and compares what reached a recording screen.
 * Many cases go through `read`, which passes the chunks to a new reader but does not end the
 * stream, so a case about the end calls `handleEnd` itself. The last group drives
 * `attachAnswerStream` through a Subject, where stream errors, the shown flag and unsubscribing
 * come into play.
 */
import fc from 'fast-check';
import { Subject } from 'rxjs';
import { AnswerStreamReader, attachAnswerStream } from './answer_stream';
import type { AnswerTarget } from './answer_stream';

class FakeScreen implements AnswerTarget {
  /**
   * The empty second entry is the answer still to be written: deltas append to the last entry, and
   * a failed run pops it.
   */
  conversation = ['question', ''];
  complete = false;
  sending = true;
  shown = true;
  throttled = 0;
  scheduled: boolean[] = [];
  runIds: string[] = [];
  cancelled = 0;

  appendToLastMessage(text: string): void {
    // On an empty list the index would be -1 and the text would land on a stray property, so this
    // throws as the `AnswerTarget` contract says.
    if (this.conversation.length === 0) throw new Error('no message');
    this.conversation[this.conversation.length - 1] += text;
  }
  removeLastMessage(): void {
    this.conversation.pop();
  }
  completeAnswer(): void {
    this.complete = true;
  }
  runStarted(runId: string): void {
    this.runIds.push(runId);
  }
  cancelAnswer(): void {
    this.cancelled++;
    this.complete = true;
  }
  failAnswer(): void {
    this.sending = false;
    this.conversation[this.conversation.length - 1] = 'Error';
    this.complete = true;
  }
  requestThrottledScroll(): void {
    this.throttled++;
  }
  scheduleScroll(forced: boolean): void {
    this.scheduled.push(forced);
  }
  isShown(): boolean {
    return this.shown;
  }
}

/**
 * All values become text parts of one delta, so `delta('a', 'b')` is a single data line with two
 * parts. `JSON.stringify` escapes line breaks inside a value, which keeps the data on that one
 * line.
 */
const delta = (...values: unknown[]) =>
  `event: thread.message.delta\ndata: ${JSON.stringify({
    id: 'msg_1',
    object: 'thread.message.delta',
    delta: { content: values.map((value, index) => ({ index, type: 'text', text: { value } })) },
  })}\n\n`;

const done = 'event: done\ndata: [DONE]\n\n';

function read(chunks: readonly string[]) {
  const screen = new FakeScreen();
  const logs: string[] = [];
  const reader = new AnswerStreamReader(screen, (line) => logs.push(line));
  for (const chunk of chunks) reader.handleChunk(chunk);
  return { screen, logs, reader };
}

/**
 * Cuts must be ascending and lie within the text. For 'abcdef' with cuts 2 and 4 the bounds are 0,
 * 2, 4, 6 and the pieces 'ab', 'cd', 'ef'.
 */
function splitAt(text: string, ...cuts: number[]): string[] {
  const bounds = [0, ...cuts, text.length];
  return bounds.slice(1).map((end, i) => text.slice(bounds[i], end));
}

const stream = `event: thread.run.created\ndata: {"id":"run_1"}\n\n${delta('Hel', 'lo')}${delta(' $x^2$')}${done}`;

describe('AnswerStreamReader', () => {
  it.each([
    ['one chunk', [stream]],
    ['one character per chunk', [...stream]],
    ['a cut inside a data line', splitAt(stream, stream.indexOf('"Hel') + 2)],
    ['a cut between event and data', splitAt(stream, stream.indexOf('data: {"id":"msg_1"'))],
    ['a cut right after a newline', splitAt(stream, stream.indexOf('\n') + 1)],
    ['CRLF line ends', [stream.replaceAll('\n', '\r\n')]],
  ])('reads %s the same way', (_case, chunks) => {
    // With CRLF a carriage return stays at the end of each line: the event name is trimmed, and
    // `JSON.parse` skips it as white space.
    const { screen, logs } = read(chunks);
    expect(screen.conversation).toEqual(['question', 'Hello $x^2$']);
    expect(screen.runIds).toEqual(['run_1']);
    expect(screen.complete).toBe(true);
    // The single entry comes from "done"; deltas ask for throttled scrolls, which are counted
    // separately.
    expect(screen.scheduled).toEqual([false]);
    expect(logs).toEqual([]);
  });

  it.each([
    {
      case: 'two text parts of one delta, in order',
      chunks: [delta('a', 'b')],
      text: 'ab',
      throttled: 2,
    },
    {
      case: 'an empty value: nothing appended, still a scroll',
      chunks: [delta('')],
      text: '',
      throttled: 1,
    },
    {
      case: 'an image part is skipped',
      chunks: [
        'event: thread.message.delta\ndata: {"delta":{"content":[{"type":"image_file","image_file":{"file_id":"f"}},{"type":"text","text":{"value":"z"}}]}}\n',
      ],
      text: 'z',
      throttled: 1,
    },
    {
      case: 'data of another event changes nothing',
      chunks: [
        'event: thread.run.step.delta\ndata: {"delta":{"content":[{"type":"text","text":{"value":"no"}}]}}\n',
      ],
      text: '',
      throttled: 0,
    },
    {
      case: 'a pending line without its newline is not handled',
      chunks: [delta('a'), 'event: thread.message.delta\ndata: {"delta":{"content":[]}}'],
      text: 'a',
      throttled: 1,
    },
    {
      case: 'lines after "done" in the same chunk are ignored',
      chunks: [`event: done\n${delta('late')}`],
      text: '',
      throttled: 0,
    },
  ])('$case', ({ chunks, text, throttled }) => {
    // Each text part asks for one throttled scroll, even an empty one, while image parts and other
    // events ask for none.
    const { screen } = read(chunks);
    expect(screen.conversation.at(-1)).toBe(text);
    expect(screen.throttled).toBe(throttled);
  });

  it.each([
    ['text that is not JSON', 'data: {"delta": nope'],
    ['a delta without content', 'data: {"delta":{}}'],
    ['a text part without a value', 'data: {"delta":{"content":[{"type":"text","text":{}}]}}'],
  ])('skips a data line with %s and reads the next line', (_case, line) => {
    // Errors are caught for each data line, so the good delta after the bad line still arrives and
    // one line is logged.
    const { screen, logs } = read([`event: thread.message.delta\n${line}\n${delta('ok')}`]);
    expect(screen.conversation.at(-1)).toBe('ok');
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^Error parsing JSON data: /);
  });

  it('a failed run takes the unanswered message away once, keeping the question', () => {
    const failed = 'event: thread.run.failed\ndata: {}\n\n';
    // The second failed event finds the answer already removed, so the question survives. The run
    // is settled by then, so `handleEnd` returns at once and no scroll is scheduled.
    const { screen, reader } = read([delta('par'), failed, failed]);
    reader.handleEnd();
    expect(screen.conversation).toEqual(['question']);
    expect(screen.complete).toBe(true);
    expect(screen.scheduled).toEqual([]);
  });

  it('a cancelled run ends the answer once, keeping its text, before "done"', () => {
    const cancelled = 'event: thread.run.cancelled\ndata: {"id":"run_1"}\n\n';
    const { screen, reader } = read([delta('part'), cancelled, cancelled, done]);
    reader.handleEnd();
    expect(screen).toMatchObject({ conversation: ['question', 'part'], cancelled: 1 });
    expect(screen.complete).toBe(true);
  });

  it('a stream that ends without an end event closes the answer as "done" does', () => {
    const { screen, reader } = read([delta('cut off')]);
    expect(screen.complete).toBe(false);
    reader.handleEnd();
    expect(screen.complete).toBe(true);
    expect(screen.scheduled).toEqual([false]);
  });

  it('any chunking of one stream gives the same text', () => {
    // The strings may hold quotes, line breaks and characters outside ASCII. Cuts count UTF-16
    // units, so one can fall inside a surrogate pair, which the pending line has to join again.
    const values = fc.array(fc.string({ unit: 'binary', maxLength: 8 }), { maxLength: 6 });
    fc.assert(
      fc.property(values, fc.array(fc.nat(), { maxLength: 12 }), (parts, rawCuts) => {
        const text = `${parts.map((part) => delta(part)).join('')}${done}`;
        // The remainder brings a raw cut into 0 to `text.length`, both included: for a length of
        // 10, 25 becomes 25 % 11 = 3. The Set drops equal cuts, and the comparator is needed
        // because the default sort puts 10 before 9.
        const cuts = [...new Set(rawCuts.map((cut) => cut % (text.length + 1)))].sort(
          (a, b) => a - b,
        );
        expect(read(splitAt(text, ...cuts)).screen.conversation.at(-1)).toBe(parts.join(''));
      }),
    );
  });
});

describe('attachAnswerStream', () => {
  it('replaces the text by "Error" when the stream breaks after text has come', () => {
    const chunks = new Subject<string>();
    const screen = new FakeScreen();
    const logs: string[] = [];
    attachAnswerStream(chunks, screen, (line) => logs.push(line));
    chunks.next(delta('partial'));
    chunks.error(new Error('socket hang up'));
    expect(screen.conversation).toEqual(['question', 'Error']);
    expect([screen.sending, screen.complete]).toEqual([false, true]);
    // A broken stream forces its scroll, unlike the `false` passed at a normal end.
    expect(screen.scheduled).toEqual([true]);
    expect(logs).toEqual(['Error occurred: Error: socket hang up']);
  });

  it('drops chunks once the screen is gone and stops on cancel', () => {
    const chunks = new Subject<string>();
    const screen = new FakeScreen();
    const subscription = attachAnswerStream(chunks, screen);
    chunks.next(delta('a'));
    screen.shown = false;
    chunks.next(delta('b'));
    // Shown again, so that only the unsubscribe can explain why 'c' does not arrive.
    screen.shown = true;
    subscription.unsubscribe();
    chunks.next(delta('c'));
    expect(screen.conversation.at(-1)).toBe('a');
    expect(chunks.observed).toBe(false);
  });
});
