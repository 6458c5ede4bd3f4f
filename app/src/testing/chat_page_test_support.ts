import { Subject } from 'rxjs';
import { FakeAnalytics } from '../platform/analytics/fake/fake_analytics';
import { FakePreferences } from '../platform/preferences/fake/fake_preferences';
import { FakeStoreReview } from '../platform/store_review/fake/fake_store_review';
import type { ChatPageDeps } from '../screens/chat/chat_page/chat_page_controller';

/** The event-stream text of one answer piece. */
export function deltaChunk(text: string): string {
  // For the text Hi the data line reads
  // {"delta":{"content":[{"type":"text","text":{"value":"Hi"}}]}}. The blank line after it ends
  // the event.
  const data = { delta: { content: [{ type: 'text', text: { value: text } }] } };
  return `event: thread.message.delta\ndata: ${JSON.stringify(data)}\n\n`;
}

export const DONE_CHUNK = 'event: done\ndata: [DONE]\n\n';
export const RUN_FAILED_CHUNK = 'event: thread.run.failed\ndata: {}\n\n';
/**
 * Uses the same run id as the cancelled chunk below, so the two describe one run.
 */
export const RUN_CREATED_CHUNK = 'event: thread.run.created\ndata: {"id":"run_1"}\n\n';
export const RUN_CANCELLED_CHUNK = 'event: thread.run.cancelled\ndata: {"id":"run_1"}\n\n';

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Fakes for every service of the conversation; each run is a subject the test drives. */
export function fakeChatDeps(overrides: Partial<ChatPageDeps> = {}) {
  // Filled in call order: runs[0] belongs to the first streamed run, runs[1] to the next. It stays
  // empty until a run is created.
  const runs: Subject<string>[] = [];
  const analytics = new FakeAnalytics();
  const preferences = new FakePreferences();
  const storeReview = new FakeStoreReview();
  // Starts unavailable; a test of the review prompt can switch it on through the returned object.
  storeReview.available = false;
  const store = {
    addDoc: vi.fn<(path: string, data: object) => Promise<string>>(async () => 'chat_1'),
    updateDoc: vi.fn<(path: string, data: object) => Promise<void>>(async () => undefined),
  };
  const mocks = {
    createThread: vi.fn(async () => 'thread_1'),
    addMessageToThread: vi.fn<
      (threadId: string, text: string, image: Uint8Array | null) => Promise<string>
    >(async () => 'msg_1'),
    createStreamedRun: vi.fn<(threadId: string) => Subject<string>>(() => {
      const run = new Subject<string>();
      runs.push(run);
      return run;
    }),
    cancelRun: vi.fn<(threadId: string, runId: string) => Promise<void>>(async () => undefined),
    activeRunId: vi.fn<(threadId: string) => Promise<string | null>>(async () => null),
    fetchMessages: vi.fn<(threadId: string) => Promise<never[]>>(async () => []),
    store,
    analytics,
    preferences,
    storeReview,
    chatCount: vi.fn<(chatId: string) => Promise<number | null>>(async () => 1),
    showError: vi.fn<(title: string, message: string) => void>(() => undefined),
    reportError: vi.fn<(error: unknown) => void>(() => undefined),
    sleep: vi.fn<(ms: number) => Promise<void>>(async () => undefined),
    // A date-time without an offset is parsed as local time, so the hour is 10 in every time zone.
    now: () => new Date('2025-03-05T10:00:00'),
    log: vi.fn<(line: string) => void>(() => undefined),
    close: vi.fn(() => undefined),
  } satisfies ChatPageDeps;
  // Overrides win in deps only. The returned mocks still hold the defaults, so a test that
  // overrides a function must inspect its own.
  const deps: ChatPageDeps = { ...mocks, ...overrides };
  return { deps, mocks, runs, analytics, preferences, storeReview, store };
}
