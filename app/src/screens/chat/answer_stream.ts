import type { RunStreamEvent } from '@mivo/protocol/assistant/responses';
import type { Observable, Subscription } from 'rxjs';

/** What the answer stream may change on the chat screen. */
export interface AnswerTarget {
  /** Appends to the text of the conversation's last message; throws when there is none. */
  appendToLastMessage(text: string): void;
  removeLastMessage(): void;
  /** The run that writes the answer has its identifier, by which it can be cancelled. */
  runStarted(runId: string): void;
  /** Sets the answer-complete flag. */
  completeAnswer(): void;
  /** The run was cancelled: the text so far stays as the answer, an empty answer goes. */
  cancelAnswer(): void;
  /** Clears the sending flag, replaces the last message's text by `ANSWER_ERROR_TEXT`, completes. */
  failAnswer(): void;
  /** A throttled scroll to the bottom, made only while the view follows the newest text. */
  requestThrottledScroll(): void;
  /** A scroll to the bottom 500 ms from now. */
  scheduleScroll(forced: boolean): void;
  /** Whether the chat screen is still shown. */
  isShown(): boolean;
}

export type DiagnosticLog = (line: string) => void;

/** The text that stands in place of an answer whose stream broke. */
export const ANSWER_ERROR_TEXT = 'Error';

const DELTA_EVENT: RunStreamEvent = 'thread.message.delta';
const CREATED_EVENT: RunStreamEvent = 'thread.run.created';
const FAILED_EVENT: RunStreamEvent = 'thread.run.failed';
const CANCELLED_EVENT: RunStreamEvent = 'thread.run.cancelled';
const DONE_EVENT: RunStreamEvent = 'done';
const KNOWN_EVENTS = [DELTA_EVENT, CREATED_EVENT, FAILED_EVENT, CANCELLED_EVENT, DONE_EVENT];

/**
 * Reads the run's event stream one network chunk at a time. The current event name and the
 * unfinished last line carry over between chunks, so any split of the stream reads the same.
 */
export class AnswerStreamReader {
  private eventName = '';
  private pendingLine = '';
  private settled = false;
  private removed = false;

  constructor(
    private readonly target: AnswerTarget,
    private readonly log: DiagnosticLog = (line) => console.warn(line),
  ) {}

  /** Whether "done", "thread.run.failed" or "thread.run.cancelled" has been seen. */
  get isSettled(): boolean {
    return this.settled;
  }

  handleChunk(chunk: string): void {
    let newline = chunk.indexOf('\n');
    if (newline < 0) {
      this.pendingLine += chunk;
      return;
    }
    let line = this.pendingLine + chunk.slice(0, newline);
    try {
      for (;;) {
        if (this.handleLine(line) === 'stop') break;
        const start = newline + 1;
        newline = chunk.indexOf('\n', start);
        if (newline < 0) break;
        line = chunk.slice(start, newline);
      }
    } catch (error) {
      this.log(`Error processing data: ${String(error)}`);
    }
    this.pendingLine = chunk.slice(chunk.lastIndexOf('\n') + 1);
  }

  /** The stream ended; without an end event the answer is closed as for "done". */
  handleEnd(): void {
    if (this.settled) return;
    this.settled = true;
    this.target.completeAnswer();
    this.target.scheduleScroll(false);
  }

  handleError(error: unknown): void {
    if (this.target.isShown()) this.target.failAnswer();
    this.log(`Error occurred: ${String(error)}`);
    this.target.scheduleScroll(true);
  }

  private handleLine(line: string): 'next' | 'stop' {
    if (line.startsWith('event:')) {
      this.eventName = eventNameOf(line);
      if (this.eventName === FAILED_EVENT) this.runFailed();
      else if (this.eventName === CANCELLED_EVENT) this.runCancelled();
      else if (this.eventName === DONE_EVENT) {
        this.settled = true;
        this.target.completeAnswer();
        this.target.scheduleScroll(false);
        return 'stop';
      }
    } else if (line.startsWith('data:') && this.eventName === DELTA_EVENT) {
      this.handleDelta(line.slice(5));
    } else if (line.startsWith('data:') && this.eventName === CREATED_EVENT) {
      this.handleRunCreated(line.slice(5));
    }
    return 'next';
  }

  private runCancelled(): void {
    if (this.settled) return;
    this.settled = true;
    this.target.cancelAnswer();
    this.target.scheduleScroll(false);
  }

  private handleRunCreated(data: string): void {
    try {
      const id = (parseJson(data) as { readonly id?: unknown } | null)?.id;
      if (typeof id !== 'string' || id === '') throw new TypeError('the run has no "id" text');
      this.target.runStarted(id);
    } catch (error) {
      this.log(`Error parsing JSON data: ${String(error)}`);
    }
  }

  private runFailed(): void {
    this.settled = true;
    this.target.completeAnswer();
    // Only the unanswered tutor message goes; a repeated event must not take the question.
    if (!this.removed) this.target.removeLastMessage();
    this.removed = true;
  }

  private handleDelta(data: string): void {
    try {
      const content = (parseJson(data) as DeltaEvent | null)?.delta?.content;
      if (!Array.isArray(content)) throw new TypeError('the delta has no "content" list');
      for (const part of content as (DeltaPart | null)[]) {
        if (part?.type !== 'text') continue;
        const text = part.text?.value;
        if (typeof text !== 'string') throw new TypeError('a text part has no "value" text');
        if (text !== '') this.target.appendToLastMessage(text);
        this.target.requestThrottledScroll();
      }
    } catch (error) {
      this.log(`Error parsing JSON data: ${String(error)}`);
    }
  }
}

// The usual "event: name" line is matched against the known names without cutting it up.
function eventNameOf(line: string): string {
  for (const known of KNOWN_EVENTS) {
    if (line.length === known.length + 7 && line.endsWith(known) && line[6] === ' ') return known;
  }
  return line.slice(6).trim();
}

// Shapes as they may arrive: every level is checked before it is trusted.
interface DeltaEvent {
  readonly delta?: { readonly content?: unknown } | null;
}

interface DeltaPart {
  readonly type?: unknown;
  readonly text?: { readonly value?: unknown } | null;
}

// JSON.parse already skips JSON's own white space; other spaces are trimmed only when needed.
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    const trimmed = text.trim();
    if (trimmed.length === text.length) throw error;
    return JSON.parse(trimmed) as unknown;
  }
}

/**
 * Feeds a stream of chunks into the conversation until it ends, fails or is cancelled.
 * Chunks that arrive after the screen has closed are dropped.
 */
export function attachAnswerStream(
  chunks: Observable<string>,
  target: AnswerTarget,
  log?: DiagnosticLog,
): Subscription {
  const reader = new AnswerStreamReader(target, log);
  return chunks.subscribe({
    next: (chunk) => {
      if (target.isShown()) reader.handleChunk(chunk);
    },
    error: (error: unknown) => reader.handleError(error),
    complete: () => {
      if (target.isShown()) reader.handleEnd();
    },
  });
}
