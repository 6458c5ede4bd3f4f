/*
 * Runs one open conversation: it loads the history, creates the thread and chat document when a
 * first send needs them, delivers messages and feeds the streamed answer into the last message.
 * The state is replaced only in `dispatch`, which asks `transition` for the next one and tells the
 * listeners. Answer text is the exception, as it grows inside the message without a new state. The
 * flows pause at many awaits, so they check `isShown` again before going on, and `canSend` keeps a
 * second send from starting.
 */
import type { Observable, Subscription } from 'rxjs';
import { updateChat } from '../../../classes/chats_collection';
import { Message } from '../../../classes/message';
import type { DocumentStore } from '../../../platform/document_store/document_store';
import { Timestamp } from '../../../platform/document_store/timestamp';
import type { PreferencesStore } from '../../../platform/preferences/preferences';
import type { StoreReview } from '../../../platform/store_review/store_review';
import type { AnswerTarget } from '../answer_stream';
import { ANSWER_ERROR_TEXT, attachAnswerStream } from '../answer_stream';
import type { ChatPageEvent, ChatPageState } from './chat_page_machine';
import { canSend, canStop, initialChatPageState, transition } from './chat_page_machine';
import { ChatScroller } from './chat_scroller';
import { checkAndAskForReview } from './check_and_ask_for_review';
import { createStreamWithRetry } from './create_stream_with_retry';
import type { CreateChatDeps } from './create_thread_in_firestore';
import { createThreadInFirestore } from './create_thread_in_firestore';
import { recordFailure } from './record_failure';

/** What the chat screen is opened with; fixed for its life. */
export interface ChatPageArgs {
  /** "" for a new chat. */
  readonly chatId: string;
  /** "" for a new chat. */
  readonly threadId: string;
  readonly userId: string;
  readonly initialMessage?: string;
  readonly initialImage?: Uint8Array;
}

/** Everything the conversation needs from outside; tests pass fakes. */
export interface ChatPageDeps extends Omit<CreateChatDeps, 'store' | 'isShown'> {
  /**
   * Called before the answer stream is created. A rejection closes the screen; `image` is null for
   * a message of text alone.
   */
  readonly addMessageToThread: (
    threadId: string,
    text: string,
    image: Uint8Array | null,
  ) => Promise<string>;
  readonly createStreamedRun: (threadId: string) => Observable<string>;
  readonly cancelRun: (threadId: string, runId: string) => Promise<void>;
  /** The thread's run still under way, or null. */
  readonly activeRunId: (threadId: string) => Promise<string | null>;
  readonly fetchMessages: (threadId: string) => Promise<Message[]>;
  readonly store: Pick<DocumentStore, 'addDoc' | 'updateDoc'>;
  readonly preferences: PreferencesStore;
  readonly storeReview: StoreReview;
  /** The chats the chats container lists once it lists this new one; null while not loaded. */
  readonly chatCount: (newChatId: string) => Promise<number | null>;
  /** Diagnostic lines: never shown to the student. */
  readonly log: (line: string) => void;
  /** Leaves the screen. */
  readonly close: () => void;
}

interface SendOptions {
  /** Text sent instead of the input line, and not added to the conversation again. */
  readonly overrideMessage?: string;
  /** Image sent instead of the pending one. */
  readonly imageBytes?: Uint8Array;
  readonly addAssistantMessage?: boolean;
}

/**
 * Pause between two lookups while waiting for a run that was left under way.
 */
const RUN_POLL_MS = 2000;
const SEND_ERROR_TITLE = 'Error while sending message';
const SEND_ERROR_TEXT =
  'Please open the chat and try again. If the issue persists please contact support.';

/** One open conversation: its state machine and the flows that drive it. */
export class ChatPageController {
  private state: ChatPageState;
  private readonly listeners = new Set<() => void>();
  private answerSubscription: Subscription | null = null;
  /**
   * Passed as a function because `state` is not assigned until the constructor body runs, and so
   * that the scroller sees the current value each time.
   */
  readonly scroller = new ChatScroller(() => this.state.followLatest);

  constructor(
    private readonly args: ChatPageArgs,
    private readonly deps: ChatPageDeps,
  ) {
    this.state = initialChatPageState(args.chatId, args.threadId);
  }

  /**
   * An arrow property, like `getSnapshot`, so it can be handed over on its own and keep its
   * `this`.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ChatPageState => this.state;

  get isShown(): boolean {
    return this.state.status !== 'closed';
  }

  /** Loads the history and sends the first question or photo the screen was opened with. */
  open(): void {
    // For a new chat this finishes without an await, so the state already allows sending when the
    // lines below run.
    void this._fetchMessagesData();
    const { initialMessage } = this.args;
    if (initialMessage) {
      // An override text is not appended by the send itself, so the matching student message is
      // passed along as a leading one.
      void this._sendChatMessage({ overrideMessage: initialMessage }, [
        Message.fromUser(initialMessage, null, this.deps.now()),
      ]);
    }
    void this._checkForInitialImage();
  }

  /** Ends everything still under way; later results change nothing. */
  dispose(): void {
    // Comes first, so that flows resuming later find `isShown` false.
    this.dispatch({ type: 'closed' });
    this.answerSubscription?.unsubscribe();
    this.answerSubscription = null;
    this.scroller.dispose();
  }

  setInput(text: string): void {
    this.dispatch({ type: 'inputChanged', text });
  }

  send(): void {
    void this._sendChatMessage();
  }

  /** Stops the answer on its way; the text so far stays, and the service stores it. */
  stop(): void {
    const { threadId, runId } = this.state;
    if (!canStop(this.state) || runId === null) return;
    // Dispatched before the request goes out: `canStop` is false from then on, so a second tap
    // sends no second request.
    this.dispatch({ type: 'stopRequested' });
    // Should the request fail, the answer simply goes on to its end.
    this.deps
      .cancelRun(threadId, runId)
      .catch((error: unknown) => this.deps.log(`Failed to cancel the run: ${String(error)}`));
  }

  retryHistory(): void {
    if (this.state.status === 'historyFailed') void this._fetchMessagesData();
  }

  _onImageSelected(bytes: Uint8Array): void {
    this.dispatch({ type: 'imageChosen', bytes });
    this.scroller.schedule(true);
  }

  removePendingImage(): void {
    this.dispatch({ type: 'imageRemoved' });
  }

  /** A drag by the student: the view stops following the newest text until the next send. */
  _scrollListener(): void {
    this.dispatch({ type: 'dragged' });
  }

  /** Brings the view to the newest text and follows it again. */
  jumpToLatest(): void {
    // Following is resumed first, since the scroller asks the state whether it should follow.
    this.dispatch({ type: 'followResumed' });
    this.scroller.scrollToBottom(true);
  }

  async _fetchMessagesData(): Promise<void> {
    this.dispatch({ type: 'historyRequested' });
    const { threadId } = this.state;
    // A new chat has nothing to fetch and counts as loaded with an empty history.
    if (threadId === '') {
      this.dispatch({ type: 'historyLoaded', messages: [] });
    } else {
      try {
        const messages = await this.deps.fetchMessages(threadId);
        this.dispatch({ type: 'historyLoaded', messages });
      } catch (error) {
        this.deps.log(`Failed to fetch messages: ${String(error)}`);
        this.dispatch({ type: 'historyFailed' });
        return;
      }
      // Not awaited, so the loaded messages show at once while an unfinished run is followed in
      // the background.
      void this.awaitRunUnderWay(threadId);
    }
    this.scroller.schedule(true);
  }

  /** A run the student left while it answered goes on; its answer shows once it is stored. */
  private async awaitRunUnderWay(threadId: string): Promise<void> {
    let runId = await this.activeRun(threadId);
    // The student may have sent something during the lookup; that send then owns the conversation
    // and no second tutor message is added.
    if (runId === null || !canSend(this.state)) return;
    this.dispatch({
      type: 'answerAwaited',
      runId,
      placeholder: Message.emptyAnswer(this.deps.now()),
    });
    while (runId !== null) {
      await this.deps.sleep(RUN_POLL_MS);
      // Closing the screen ends the polling here, after at most the pause already begun.
      if (!this.isShown) return;
      // A failed lookup also gives null and ends the loop, so the history is then fetched just as
      // after a finished run.
      runId = await this.activeRun(threadId);
    }
    const messages = await this.deps.fetchMessages(threadId).catch((error: unknown) => {
      this.deps.log(`Failed to fetch messages: ${String(error)}`);
      return null;
    });
    // Dispatched even when the fetch failed, with null for the messages, so the state does not go
    // on waiting.
    this.dispatch({ type: 'awaitedAnswerArrived', messages });
    this.scroller.schedule(true);
  }

  /** Null also when the service cannot say: the chat must not wait on a guess. */
  private activeRun(threadId: string): Promise<string | null> {
    return this.deps.activeRunId(threadId).catch((error: unknown) => {
      this.deps.log(`Failed to list runs: ${String(error)}`);
      return null;
    });
  }

  async _checkForInitialImage(): Promise<void> {
    const image = this.args.initialImage;
    if (!image || !canSend(this.state)) return;
    const now = this.deps.now();
    // Leaves the sendable state before the first await. Only the photo is appended now; the tutor
    // message follows once the thread has been created.
    this.dispatch({ type: 'sendStarted', appended: [Message.fromUser('', image, now)] });
    if (this.state.threadId === '') await this._createThreadInFirestore();
    // The thread creation may have outlived the screen.
    if (!this.isShown) return;
    const placeholder = Message.emptyAnswer(this.deps.now());
    this.dispatch({ type: 'messagesAppended', messages: [placeholder] });
    await this.deliver('', image, placeholder);
  }

  async _sendChatMessage(options: SendOptions = {}, leading: Message[] = []): Promise<void> {
    // Blocked from the first step on, so two sends never race to create the same chat.
    if (!canSend(this.state)) return;
    // `??` falls back only when no override was given, so an empty override would not be replaced
    // by the input line.
    const text = options.overrideMessage ?? this.state.input;
    const image = options.imageBytes ?? this.state.pendingImage;
    // Nothing is trimmed: "" without a photo stops here, while "   " is sent as it is.
    if (text === '' && !image) return;
    const now = this.deps.now();
    const appended = [...leading];
    if (options.overrideMessage === undefined) appended.push(Message.fromUser(text, image, now));
    // Left out only on an explicit false. The same object goes on to `deliver`, so a failed send
    // can name exactly the message to take back.
    const placeholder = options.addAssistantMessage === false ? null : Message.emptyAnswer(now);
    if (placeholder) appended.push(placeholder);
    this.dispatch({ type: 'sendStarted', appended });
    await this.deliver(text, image, placeholder);
  }

  /** From the chat's creation to the attached answer. */
  private async deliver(text: string, image: Uint8Array | null, placeholder: Message | null) {
    this.scroller.schedule(false);
    if (this.state.threadId === '') await this._createThreadInFirestore();
    // Read after the creation, which puts the new identifiers into the state. If it failed they
    // are still empty and the send is abandoned.
    const { threadId, chatId } = this.state;
    if (threadId === '' || chatId === '') return this.abandon(placeholder);
    try {
      // Stamped before the message is added, so a failure here can still end the send with nothing
      // in the thread.
      await updateChat(this.deps.store, this.args.userId, chatId, {
        lastMessageAt: Timestamp.fromDate(this.deps.now()),
      });
    } catch (error) {
      this.deps.log(`Failed to update lastMessageAt: ${String(error)}`);
      return this.abandon(placeholder);
    }
    // Closed during the update: the message is not added to the thread any more.
    if (!this.isShown) return;
    this.dispatch({ type: 'sendingStarted' });
    try {
      await this.deps.addMessageToThread(threadId, text, image);
    } catch (error) {
      this.deps.log(`Failed to add a message to thread: ${String(error)}`);
      return this.closeAfterFailure(
        'add_message_to_thread_error',
        threadId,
        'Failed to add a message to thread',
      );
    }
    const stream = await createStreamWithRetry(threadId, {
      ...this.deps,
      isShown: () => this.isShown,
    });
    if (!stream) {
      return this.closeAfterFailure(
        'stream_create_error',
        threadId,
        'Failed to create stream after retries',
      );
    }
    // Closed while the stream was being created. Subscribing and unsubscribing at once runs the
    // stream's teardown without attaching an answer.
    if (!this.isShown) return void stream.subscribe().unsubscribe();
    this.scroller.schedule(false);
    this._chatStreamResponse(stream);
    this.dispatch({ type: 'streamAttached' });
    this.scroller.schedule(false);
  }

  async _createThreadInFirestore(): Promise<void> {
    const created = await createThreadInFirestore(this.args.userId, {
      ...this.deps,
      // A function and not a value, so the helper can notice a closing between its own steps.
      isShown: () => this.isShown,
    });
    if (!created) return;
    this.dispatch({ type: 'chatCreated', ...created });
    // Not awaited, so the question does not wait for the review check.
    void this._checkAndAskForReview(created.chatId);
  }

  _chatStreamResponse(stream: Observable<string>): void {
    // At most one answer is attached at a time; an earlier stream must not write into the new last
    // message.
    this.answerSubscription?.unsubscribe();
    this.answerSubscription = attachAnswerStream(stream, this.answerTarget, this.deps.log);
  }

  async _checkAndAskForReview(newChatId: string): Promise<void> {
    // A failure is reported and goes no further, since the send does not depend on it.
    await checkAndAskForReview({
      getChatCount: () => this.deps.chatCount(newChatId),
      preferences: this.deps.preferences,
      storeReview: this.deps.storeReview,
    }).catch(this.deps.reportError);
  }

  private readonly answerTarget: AnswerTarget = {
    appendToLastMessage: (text) => {
      const last = this.state.conversation.at(-1);
      if (!last) throw new Error('The conversation has no message to answer.');
      // Changes the text in place without a dispatch, so the listeners of this controller are not
      // called for each piece of text.
      last.text.append(text);
    },
    removeLastMessage: () => this.dispatch({ type: 'lastMessageRemoved' }),
    runStarted: (runId) => this.dispatch({ type: 'runStarted', runId }),
    completeAnswer: () => this.dispatch({ type: 'answerCompleted' }),
    cancelAnswer: () => {
      // Taken before the dispatch, then removed only if it is a tutor message that is still blank:
      // "Half" stays, "" goes, and a student's question is never dropped.
      const last = this.state.conversation.at(-1);
      this.dispatch({ type: 'answerCompleted' });
      if (last && !last.isFromUser && last.text.isBlank()) {
        this.dispatch({ type: 'lastMessageRemoved' });
      }
    },
    failAnswer: () => {
      // The partial answer is replaced as a whole, before the listeners hear of the failure.
      this.state.conversation.at(-1)?.text.replace(ANSWER_ERROR_TEXT);
      this.dispatch({ type: 'answerFailed' });
    },
    requestThrottledScroll: () => this.scroller.requestThrottled(),
    scheduleScroll: (forced) => this.scroller.schedule(forced),
    isShown: () => this.isShown,
  };

  private abandon(placeholder: Message | null): void {
    this.dispatch({ type: 'sendAbandoned', placeholder });
  }

  private async closeAfterFailure(
    name: 'add_message_to_thread_error' | 'stream_create_error',
    threadId: string,
    errorMessage: string,
  ): Promise<void> {
    // If the student has already left, the failure is neither recorded nor shown.
    if (!this.isShown) return;
    await recordFailure(name, { thread_id: threadId, error_message: errorMessage }, this.deps);
    // Recording takes time in which the screen may close; without this second check `close` would
    // be called for a screen already left.
    if (!this.isShown) return;
    // Disposed before leaving, so the state is already closed when `close` and the error message
    // run.
    this.dispose();
    this.deps.close();
    this.deps.showError(SEND_ERROR_TITLE, SEND_ERROR_TEXT);
  }

  private dispatch(event: ChatPageEvent): void {
    const next = transition(this.state, event);
    // An event that does not apply gives back the same state object, and then no listener is
    // called.
    if (next === this.state) return;
    this.state = next;
    // Loops over a copy, so a listener may subscribe or unsubscribe during the call without
    // changing this round.
    for (const listener of [...this.listeners]) listener();
  }
}
