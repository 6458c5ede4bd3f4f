/*
 * Drives the chat controller through whole conversations with fake dependencies and checks its
 * snapshots and the calls the fakes recorded. `openChat` builds and opens a controller, the tests
 * push answer chunks by hand into `runs`, and `settle` is awaited between steps so that pending
 * promises can move on. The table cases share one body and differ only in the failing dependency
 * or the expected outcome. Each controller is disposed after its test.
 */
import { Observable, Subject, throwError } from 'rxjs';
import { Message, TextBuffer } from '../../../classes/message';
import type { ChatPageArgs, ChatPageDeps } from './chat_page_controller';
import { ChatPageController } from './chat_page_controller';
import { canStop } from './chat_page_machine';
import {
  DONE_CHUNK,
  RUN_CANCELLED_CHUNK,
  RUN_CREATED_CHUNK,
  RUN_FAILED_CHUNK,
  deltaChunk,
  fakeChatDeps,
  settle,
} from '../../../testing/chat_page_test_support';

/**
 * With both identifiers empty, the first send has to create the thread and the chat document.
 */
const NEW_CHAT: ChatPageArgs = { chatId: '', threadId: '', userId: 'u1' };
/**
 * With both identifiers set, opening fetches the history and a send goes straight to the existing
 * thread.
 */
const STORED_CHAT: ChatPageArgs = { chatId: 'chat_9', threadId: 'thread_9', userId: 'u1' };
const photo = new Uint8Array([0x89, 0x50]);

/**
 * Collected here and not disposed in the tests themselves, so a test that fails halfway still has
 * its controller closed.
 */
let controllers: ChatPageController[] = [];
afterEach(() => {
  for (const controller of controllers) controller.dispose();
  controllers = [];
});

/**
 * `open()` has already run when this returns, so dependencies that matter while opening must come
 * in through `overrides`; changing a fake afterwards only affects later steps.
 */
function openChat(args: ChatPageArgs, overrides: Partial<ChatPageDeps> = {}) {
  const fakes = fakeChatDeps(overrides);
  const controller = new ChatPageController(args, fakes.deps);
  controllers.push(controller);
  controller.open();
  // Read anew on each call, because the snapshot is replaced on changes and the answer text grows
  // inside an existing message.
  const texts = () => controller.getSnapshot().conversation.map((m) => m.text.toString());
  return { ...fakes, controller, texts, status: () => controller.getSnapshot().status };
}

/**
 * `send()` returns nothing to wait for, so the settling here is what lets its asynchronous steps
 * run before the caller checks anything.
 */
async function typeAndSend(controller: ChatPageController, text: string) {
  controller.setInput(text);
  controller.send();
  await settle();
}

describe('a new chat opened with a first question', () => {
  it('creates one thread and one chat document, then streams the answer into the tutor message', async () => {
    const chat = openChat({ ...NEW_CHAT, initialMessage: 'What is 2+2?' });
    // Checked before any waiting: opening a new chat appends the question and the empty tutor
    // message in the same synchronous step.
    expect(chat.texts()).toEqual(['What is 2+2?', '']);
    await settle();
    expect(chat.mocks.createThread).toHaveBeenCalledTimes(1);
    expect(chat.store.addDoc).toHaveBeenCalledTimes(1);
    const [path, data] = chat.store.addDoc.mock.calls[0]!;
    expect(path).toBe('users/u1/chats');
    expect(data).toMatchObject({ threadId: 'thread_1', title: 'New Chat' });
    // The first update goes to the document just created, stamping its last-message time before
    // the question is added to the thread.
    expect(chat.store.updateDoc.mock.calls[0]![0]).toBe('users/u1/chats/chat_1');
    expect(chat.mocks.addMessageToThread).toHaveBeenCalledWith('thread_1', 'What is 2+2?', null);
    expect(chat.controller.getSnapshot()).toMatchObject({ chatId: 'chat_1', threadId: 'thread_1' });

    chat.runs[0]!.next(deltaChunk('It is '));
    await settle();
    expect(chat.status()).toBe('answering');
    // The last text and the end marker arrive in one emission, so both must be taken from a single
    // chunk. No settling follows, which shows they are applied synchronously.
    chat.runs[0]!.next(deltaChunk('$4$.') + DONE_CHUNK);
    expect(chat.texts()).toEqual(['What is 2+2?', 'It is $4$.']);
    expect(chat.status()).toBe('ready');
  });
});

describe('a new chat opened with a photo', () => {
  it('creates the thread before the tutor message and sends only the image', async () => {
    // Starts at a value no conversation length can have, so the test fails if `createThread` is
    // never called.
    let messagesWhenCreated = -1;
    const chat = openChat(
      { ...NEW_CHAT, initialImage: photo },
      {
        createThread: async () => {
          // Counting inside the call captures the order: the student's photo message is already
          // there, the tutor message is not, which gives 1.
          messagesWhenCreated = chat.controller.getSnapshot().conversation.length;
          return 'thread_1';
        },
      },
    );
    await settle();
    expect(messagesWhenCreated).toBe(1);
    const [student, tutor] = chat.controller.getSnapshot().conversation;
    expect(student!.images).toEqual([photo]);
    expect(tutor!.isFromUser).toBe(false);
    expect(chat.mocks.addMessageToThread).toHaveBeenCalledWith('thread_1', '', photo);
  });
});

describe('sending in a stored chat', () => {
  it('waits for the history, then sends text exactly as typed', async () => {
    const history = [Message.fromJSON({ text: 'Earlier', timestamp: new Date(0) })];
    // Replaced by the promise's own `resolve` once the history is requested, so the test decides
    // when loading ends.
    let deliver: (messages: Message[]) => void = () => undefined;
    const chat = openChat(STORED_CHAT, {
      fetchMessages: () => new Promise((resolve) => (deliver = resolve)),
    });
    // The history is still pending, so `send()` returns before adding a message and the text
    // merely stays in the input line.
    await typeAndSend(chat.controller, 'ignored while loading');
    expect(chat.mocks.addMessageToThread).not.toHaveBeenCalled();

    deliver(history);
    await settle();
    expect(chat.texts()).toEqual(['Earlier']);
    // Only an empty string counts as nothing to send. Three spaces are sent untrimmed.
    await typeAndSend(chat.controller, '   ');
    expect(chat.mocks.createThread).not.toHaveBeenCalled();
    expect(chat.mocks.addMessageToThread).toHaveBeenCalledWith('thread_9', '   ', null);
    expect(chat.controller.getSnapshot().input).toBe('');
  });

  it('shows a failed history fetch and loads again on request', async () => {
    // The first fetch fails and the second succeeds, so the history can only appear if the retry
    // really fetches again.
    const fetchMessages = vi
      .fn<(threadId: string) => Promise<Message[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([new Message(new TextBuffer('Back'), false, new Date(0))]);
    const chat = openChat(STORED_CHAT, { fetchMessages });
    await settle();
    expect(chat.status()).toBe('historyFailed');
    chat.controller.retryHistory();
    await settle();
    expect(chat.status()).toBe('ready');
    expect(chat.texts()).toEqual(['Back']);
  });

  it('keeps a photo chosen while the answer streams for the next message', async () => {
    const chat = openChat(STORED_CHAT);
    await settle();
    await typeAndSend(chat.controller, 'First');
    chat.runs[0]!.next(deltaChunk('Part'));
    // Choosing a photo is allowed during an answer; it waits in the state as the pending image.
    chat.controller._onImageSelected(photo);
    await typeAndSend(chat.controller, 'Too early');
    // Still the one call from "First": the second send was refused while the answer was streaming.
    expect(chat.mocks.addMessageToThread).toHaveBeenCalledTimes(1);

    chat.runs[0]!.next(DONE_CHUNK);
    // The refused "Too early" is still in the input line; clearing it makes the next message carry
    // the photo alone.
    chat.controller.setInput('');
    chat.controller.send();
    await settle();
    expect(chat.mocks.addMessageToThread).toHaveBeenLastCalledWith('thread_9', '', photo);
    expect(chat.controller.getSnapshot().pendingImage).toBeNull();
  });

  // Nothing may be appended here, not even an empty tutor message, and the status must not get
  // stuck in a send.
  it('does nothing with an empty input and no photo', async () => {
    const chat = openChat(STORED_CHAT);
    await settle();
    await typeAndSend(chat.controller, '');
    expect(chat.texts()).toEqual([]);
    expect(chat.status()).toBe('ready');
  });
});

describe('the answer stream', () => {
  // The failure case delivers no text and loses its tutor message; the other delivers "A" and
  // keeps it, although only the completion of the stream ends it.
  it.each([
    { case: 'a failed run removes the tutor message', chunks: [RUN_FAILED_CHUNK], texts: ['Q'] },
    {
      case: 'a stream ending without "done" completes',
      chunks: [deltaChunk('A')],
      texts: ['Q', 'A'],
    },
  ])('$case', async ({ chunks, texts }) => {
    const chat = openChat(STORED_CHAT);
    await settle();
    await typeAndSend(chat.controller, 'Q');
    for (const chunk of chunks) chat.runs[0]!.next(chunk);
    chat.runs[0]!.complete();
    await settle();
    expect(chat.texts()).toEqual(texts);
    expect(chat.status()).toBe('ready');
  });

  it('replaces a broken answer by "Error" and lets the student send again', async () => {
    const chat = openChat(STORED_CHAT);
    await settle();
    await typeAndSend(chat.controller, 'Q');
    chat.runs[0]!.next(deltaChunk('Half an'));
    // The error comes after part of the text, so the check below proves that "Half an" is replaced
    // and not merely extended.
    chat.runs[0]!.error(new Error('connection reset'));
    await settle();
    expect(chat.texts()).toEqual(['Q', 'Error']);
    await typeAndSend(chat.controller, 'Again');
    // One call for each question: a broken answer leaves the chat ready for another send.
    expect(chat.mocks.addMessageToThread).toHaveBeenCalledTimes(2);
  });

  it.each([
    { case: 'keeps the text that arrived', before: [deltaChunk('Half')], texts: ['Q', 'Half'] },
    { case: 'drops a tutor message still empty', before: [], texts: ['Q'] },
  ])('stops on the student’s request and $case', async ({ before, texts }) => {
    const chat = openChat(STORED_CHAT);
    await settle();
    await typeAndSend(chat.controller, 'Q');
    // The send is under way, but no run identifier has arrived yet, so there is nothing that could
    // be cancelled.
    expect(canStop(chat.controller.getSnapshot())).toBe(false);
    chat.runs[0]!.next(RUN_CREATED_CHUNK);
    for (const chunk of before) chat.runs[0]!.next(chunk);
    await settle();
    expect(canStop(chat.controller.getSnapshot())).toBe(true);
    chat.controller.stop();
    // The first call already marked the stop as requested, so the second one must not send another
    // cancel request.
    chat.controller.stop();
    expect(chat.mocks.cancelRun.mock.calls).toEqual([['thread_9', 'run_1']]);
    expect(canStop(chat.controller.getSnapshot())).toBe(false);
    // The stream reports the cancellation, then "done", then completes. Together these may remove
    // at most the empty tutor message; the question "Q" has to survive.
    chat.runs[0]!.next(RUN_CANCELLED_CHUNK + DONE_CHUNK);
    chat.runs[0]!.complete();
    await settle();
    expect(chat.texts()).toEqual(texts);
    expect(chat.status()).toBe('ready');
  });

  it('shows the answer of a run left under way once it is stored', async () => {
    // What the service holds in the end. The first fetch below returns only the question, as if
    // the answer were still being written.
    const stored = [
      Message.fromUser('Q', null, new Date('2025-03-05T09:00:00')),
      new Message(new TextBuffer('The whole answer'), false, new Date('2025-03-05T09:00:01'), []),
    ];
    // One lookup while opening and one after the first pause find the run; the third returns null
    // and ends the waiting.
    const activeRunId = vi
      .fn<ChatPageDeps['activeRunId']>()
      .mockResolvedValueOnce('run_7')
      .mockResolvedValueOnce('run_7')
      .mockResolvedValue(null);
    const fetchMessages = vi
      .fn<ChatPageDeps['fetchMessages']>()
      .mockResolvedValueOnce(stored.slice(0, 1))
      .mockResolvedValue(stored);
    // Each pause puts its own `resolve` here, so the test has to settle between two wakes or it
    // would wake the same pause twice.
    let wake = () => {};
    const sleep = vi.fn(() => new Promise<void>((resolve) => (wake = resolve)));
    const chat = openChat(STORED_CHAT, { activeRunId, fetchMessages, sleep });
    await settle();
    expect(chat.texts()).toEqual(['Q', '']);
    // No stream is attached here, yet stopping is possible because the lookup supplied the run's
    // identifier.
    expect(canStop(chat.controller.getSnapshot())).toBe(true);
    wake();
    await settle();
    // After the first pause the run is still listed, so the controller keeps waiting without
    // fetching the history again.
    expect(chat.status()).toBe('answering');
    wake();
    await settle();
    expect(chat.texts()).toEqual(['Q', 'The whole answer']);
    expect(chat.status()).toBe('ready');
    expect(activeRunId).toHaveBeenCalledTimes(3);
  });

  it('is cancelled when the screen closes, and later chunks change nothing', async () => {
    const cancelled = vi.fn();
    const run = new Subject<string>();
    // Wrapping the subject allows `cancelled` to be added to the subscription, so it is called
    // when the controller unsubscribes.
    const chat = openChat(STORED_CHAT, {
      createStreamedRun: () => new Observable<string>((s) => run.subscribe(s).add(cancelled)),
    });
    await settle();
    await typeAndSend(chat.controller, 'Q');
    run.next(deltaChunk('Part'));
    await settle();
    chat.controller.dispose();
    expect(cancelled).toHaveBeenCalled();
    // The subject itself goes on after the screen has closed; " more" must no longer reach the
    // message.
    run.next(deltaChunk(' more'));
    expect(chat.texts()).toEqual(['Q', 'Part']);
  });
});

describe('failures of a send', () => {
  const failing = () => Promise.reject(new Error('down'));
  // These failures all happen before the question reaches the thread. A null `toast` or `event`
  // means that none may be shown or recorded.
  it.each([
    {
      failure: 'thread creation failing three times',
      overrides: { createThread: failing },
      toast: ['Error Creating Chat', 'Failed to start a new chat. Please try again later.'],
      event: {
        name: 'create_thread_error',
        params: { error_message: 'Failed to create thread after 3 attempts' },
      },
    },
    {
      failure: 'thread creation giving three empty identifiers',
      overrides: { createThread: async () => '' },
      toast: ['Error Creating Chat', 'Failed to start a new chat. Please try again later.'],
      event: null,
    },
    {
      failure: 'the chat document not being added',
      overrides: { store: { addDoc: failing, updateDoc: async () => undefined } },
      toast: ['Error Creating Chat', 'Failed to save the new chat. Please try again later.'],
      event: {
        name: 'create_chat_error',
        params: { error_message: 'Failed to add new chat to Firestore' },
      },
    },
    {
      failure: 'the last-message time not being stamped',
      overrides: { store: { addDoc: async () => 'chat_1', updateDoc: failing } },
      toast: null,
      event: null,
    },
  ])(
    '$failure ends the send, keeps the question and allows another',
    async ({ overrides, toast, event }) => {
      // The second settling gives the paths with several attempts more room to finish before the
      // checks.
      const chat = openChat(NEW_CHAT, overrides);
      await typeAndSend(chat.controller, 'Q');
      await settle();
      // The empty tutor message is withdrawn again, while the student's question stays visible.
      expect(chat.texts()).toEqual(['Q']);
      expect(chat.status()).toBe('ready');
      expect(chat.mocks.addMessageToThread).not.toHaveBeenCalled();
      // Nothing has reached the thread yet, so the screen stays open, unlike in the failures
      // further down.
      expect(chat.mocks.close).not.toHaveBeenCalled();
      expect(chat.mocks.showError.mock.calls).toEqual(toast ? [toast] : []);
      expect(chat.analytics.events).toEqual(event ? [event] : []);
    },
  );

  it('retries a failed thread creation after a second, at most three times', async () => {
    const createThread = vi.fn(failing);
    const chat = openChat(NEW_CHAT, { createThread });
    await typeAndSend(chat.controller, 'Q');
    expect(createThread).toHaveBeenCalledTimes(3);
    // Three attempts have two pauses between them; after the last failure there is no further
    // wait.
    expect(chat.mocks.sleep.mock.calls).toEqual([[1000], [1000]]);
  });

  // From here on the message itself or its answer fails, which closes the screen. `runs` is the
  // number of logged attempts to start the stream.
  it.each([
    {
      failure: 'the message not being added to the thread',
      overrides: { addMessageToThread: failing },
      event: 'add_message_to_thread_error',
      errorMessage: 'Failed to add a message to thread',
      runs: 0,
    },
    {
      failure: 'the answer stream not starting in five attempts',
      overrides: {
        // The observable can be created without trouble and fails only when subscribed to, so the
        // retries have to notice errors at that point.
        createStreamedRun: () => throwError(() => new Error('Failed to create streamed run: 500')),
      },
      event: 'stream_create_error',
      errorMessage: 'Failed to create stream after retries',
      runs: 5,
    },
  ])(
    '$failure closes the screen with the sending toast',
    async ({ overrides, event, errorMessage, runs }) => {
      const chat = openChat(STORED_CHAT, overrides);
      await settle();
      await typeAndSend(chat.controller, 'Q');
      await settle();
      expect(chat.analytics.events).toEqual([
        { name: event, params: { thread_id: 'thread_9', error_message: errorMessage } },
      ]);
      expect(chat.mocks.close).toHaveBeenCalledTimes(1);
      expect(chat.mocks.showError).toHaveBeenCalledWith(
        'Error while sending message',
        'Please open the chat and try again. If the issue persists please contact support.',
      );
      expect(chat.status()).toBe('closed');
      // Adding the message fails before any stream is tried, which gives 0 lines; the stream
      // failure logs one line for each of its five attempts.
      expect(
        chat.mocks.log.mock.calls.filter(([line]) => line.startsWith('Attempt ')),
      ).toHaveLength(runs);
    },
  );
});

describe('the review prompt after a chat is created', () => {
  // Only the row with three chats, no stored preference and an available prompt leads to a
  // request. When the prompt is unavailable the preference stays unset, so the student does not
  // count as asked.
  it.each([
    { chats: 2, asked: null, available: true, requests: 0, stored: undefined },
    { chats: 3, asked: null, available: true, requests: 1, stored: 'true' },
    { chats: 3, asked: 'true', available: true, requests: 0, stored: 'true' },
    { chats: 3, asked: null, available: false, requests: 0, stored: undefined },
    { chats: 4, asked: 'false', available: true, requests: 0, stored: 'false' },
    { chats: null, asked: null, available: true, requests: 0, stored: undefined },
  ])(
    'with $chats chats listed and the preference $asked (prompt available: $available)',
    async ({ chats, asked, available, requests, stored }) => {
      const chat = openChat(NEW_CHAT, { chatCount: async () => chats });
      // Set before the send, because the check reads it once the chat has been created. A null is
      // left out of the store instead of being written as text.
      if (asked !== null) chat.preferences.values.set('hasBeenAskedForReview', asked);
      chat.storeReview.available = available;
      await typeAndSend(chat.controller, 'Q');
      await settle();
      expect(chat.storeReview.requests).toBe(requests);
      expect(chat.preferences.values.get('hasBeenAskedForReview')).toBe(stored);
    },
  );
});

describe('following the newest text', () => {
  // The handler is called directly in place of a real drag. Sending is what turns following on
  // again.
  it('stops after a drag and starts again with the next send', async () => {
    const chat = openChat(STORED_CHAT);
    await settle();
    chat.controller._scrollListener();
    expect(chat.controller.getSnapshot().followLatest).toBe(false);
    await typeAndSend(chat.controller, 'Q');
    expect(chat.controller.getSnapshot().followLatest).toBe(true);
  });

  it('jumps to the newest text and follows it again when asked', async () => {
    const chat = openChat(STORED_CHAT);
    await settle();
    const scrolls: number[] = [];
    // A minimal view that records the duration of each scroll, so the test can count the scrolls
    // without a page.
    chat.controller.scroller.attach({ scrollToBottom: (duration) => scrolls.push(duration) });
    chat.controller._scrollListener();
    chat.controller.jumpToLatest();
    expect(chat.controller.getSnapshot().followLatest).toBe(true);
    // Checked without settling, so the jump has to scroll at once; a second scroll would fail the
    // test as well.
    expect(scrolls).toHaveLength(1);
  });
});
