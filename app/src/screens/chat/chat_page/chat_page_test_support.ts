/*
 * Supplies chat tests with fake services and the event-stream text to feed them. A test passes
 * `deps` to the code under test, waits with `settle` for pending promises, then pushes chunks into
 * the subject in `runs` that stands for the answer stream. The mocks and fakes are returned
 * alongside for assertions.
 */
import { Subject } from 'rxjs';
import { FakeAnalytics } from '../../../platform/analytics/fake/fake_analytics';
import { FakePreferences } from '../../../platform/preferences/fake/fake_preferences';
import { FakeStoreReview } from '../../../platform/store_review/fake/fake_store_review';
import type { ChatPageDeps } from './chat_page_controller';

/** The event-stream text of one answer piece. */
export function deltaChunk(text: string): string {
  const data = { delta: { content: [{ type: 'text', text: { value: text } }] } };
  // JSON escapes line breaks, so a text such as "a", newline, "b" still fits on one `data:` line;
  // the blank line at the end closes the event.
  return `event: thread.message.delta\ndata: ${JSON.stringify(data)}\n\n`;
}

export const DONE_CHUNK = 'event: done\ndata: [DONE]\n\n';
export const RUN_FAILED_CHUNK = 'event: thread.run.failed\ndata: {}\n\n';
export const RUN_CREATED_CHUNK = 'event: thread.run.created\ndata: {"id":"run_1"}\n\n';
export const RUN_CANCELLED_CHUNK = 'event: thread.run.cancelled\ndata: {"id":"run_1"}\n\n';

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Fakes for every service of the conversation; each run is a subject the test drives. */
export function fakeChatDeps(overrides: Partial<ChatPageDeps> = {}) {
  // Filled by `createStreamedRun` in call order, so `runs[0]` is the first answer's stream and is
  // undefined until that call happens.
  const runs: Subject<string>[] = [];
  const analytics = new FakeAnalytics();
  const preferences = new FakePreferences();
  const storeReview = new FakeStoreReview();
  storeReview.available = false;
  const store = {
    addDoc: vi.fn(async (_path: string, _data: object) => 'chat_1'),
    updateDoc: vi.fn(async (_path: string, _data: object) => undefined),
  };
  // `satisfies` checks the shape while keeping the mock types, so tests can still reach
  // `mock.calls` and replace results.
  const mocks = {
    createThread: vi.fn(async () => 'thread_1'),
    addMessageToThread: vi.fn(
      async (_threadId: string, _text: string, _image: Uint8Array | null) => 'msg_1',
    ),
    createStreamedRun: vi.fn((_threadId: string) => {
      // A plain Subject replays nothing: chunks pushed before the code under test subscribes are
      // lost.
      const run = new Subject<string>();
      runs.push(run);
      return run;
    }),
    cancelRun: vi.fn(async (_threadId: string, _runId: string) => undefined),
    activeRunId: vi.fn(async (_threadId: string): Promise<string | null> => null),
    fetchMessages: vi.fn(async (_threadId: string) => []),
    store,
    analytics,
    preferences,
    storeReview,
    chatCount: vi.fn(async (_chatId: string): Promise<number | null> => 1),
    showError: vi.fn((_title: string, _message: string) => undefined),
    reportError: vi.fn((_error: unknown) => undefined),
    sleep: vi.fn(async (_ms: number) => undefined),
    // Without an offset the string is read as local time, so the hour is 10 in whatever time zone
    // the tests run.
    now: () => new Date('2025-03-05T10:00:00'),
    log: vi.fn((_line: string) => undefined),
    close: vi.fn(() => undefined),
  } satisfies ChatPageDeps;
  // Overrides reach `deps` only. `mocks` keeps the defaults, so a test that replaces a function
  // must assert on its own replacement.
  const deps: ChatPageDeps = { ...mocks, ...overrides };
  return { deps, mocks, runs, analytics, preferences, storeReview, store };
}
