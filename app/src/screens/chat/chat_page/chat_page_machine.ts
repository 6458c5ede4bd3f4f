import type { Message } from '../../../classes/message';

/**
 * What the conversation screen is doing:
 * - `loadingHistory`: the stored messages are being fetched; nothing can be sent.
 * - `historyFailed`: the fetch failed; the student may try again.
 * - `ready`: nothing is on its way; the send controls work.
 * - `preparing`: a send is creating the chat or stamping its last-message time.
 * - `sending`: the message is being added to the thread and the answer stream obtained.
 * - `answering`: the answer streams into the last message.
 * - `closed`: the screen is gone; nothing changes any more.
 */
export type ChatStatus =
  'loadingHistory' | 'historyFailed' | 'ready' | 'preparing' | 'sending' | 'answering' | 'closed';

export interface ChatPageState {
  readonly status: ChatStatus;
  readonly chatId: string;
  readonly threadId: string;
  readonly conversation: readonly Message[];
  readonly input: string;
  readonly pendingImage: Uint8Array | null;
  /**
   * New text pulls the view to the bottom; a drag towards older messages clears it, the next
   * send or a jump to the newest text sets it.
   */
  readonly followLatest: boolean;
  /** The run writing the answer, while the student may still stop it. */
  readonly runId: string | null;
}

export type ChatPageEvent =
  | { readonly type: 'historyRequested' }
  | { readonly type: 'historyLoaded'; readonly messages: readonly Message[] }
  | { readonly type: 'historyFailed' }
  | { readonly type: 'messagesAppended'; readonly messages: readonly Message[] }
  /** A send took the input line and the pending image, and appended its messages. */
  | { readonly type: 'sendStarted'; readonly appended: readonly Message[] }
  | { readonly type: 'chatCreated'; readonly threadId: string; readonly chatId: string }
  /** The send ended before reaching the thread; `placeholder` is its unanswered tutor message. */
  | { readonly type: 'sendAbandoned'; readonly placeholder: Message | null }
  | { readonly type: 'sendingStarted' }
  | { readonly type: 'streamAttached' }
  | { readonly type: 'runStarted'; readonly runId: string }
  /** A run from an earlier visit is still writing its answer, shown meanwhile as `placeholder`. */
  | { readonly type: 'answerAwaited'; readonly runId: string; readonly placeholder: Message }
  /** That run ended; `messages` is the history with its answer, or null when it cannot be read. */
  | { readonly type: 'awaitedAnswerArrived'; readonly messages: readonly Message[] | null }
  /** The student asked to stop the answer; it ends when the run reports it cancelled. */
  | { readonly type: 'stopRequested' }
  | { readonly type: 'answerCompleted' }
  | { readonly type: 'answerFailed' }
  | { readonly type: 'lastMessageRemoved' }
  | { readonly type: 'inputChanged'; readonly text: string }
  | { readonly type: 'imageChosen'; readonly bytes: Uint8Array }
  | { readonly type: 'imageRemoved' }
  | { readonly type: 'dragged' }
  /** The student asked to jump to the newest text: the view follows it again. */
  | { readonly type: 'followResumed' }
  | { readonly type: 'closed' };

export function initialChatPageState(chatId: string, threadId: string): ChatPageState {
  return {
    status: 'loadingHistory',
    chatId,
    threadId,
    conversation: [],
    input: '',
    pendingImage: null,
    followLatest: true,
    runId: null,
  };
}

/** The next state; an event that does not apply to the current status changes nothing. */
export function transition(state: ChatPageState, event: ChatPageEvent): ChatPageState {
  if (event.type === 'closed')
    return state.status === 'closed' ? state : { ...state, status: 'closed' };
  switch (state.status) {
    case 'closed':
      return state;
    case 'loadingHistory':
      return onLoadingHistory(state, event);
    case 'historyFailed':
      return event.type === 'historyRequested'
        ? { ...state, status: 'loadingHistory' }
        : onAnyOpenStatus(state, event);
    case 'ready':
      return onReady(state, event);
    case 'preparing':
      return onPreparing(state, event);
    case 'sending':
      return onSending(state, event);
    case 'answering':
      return onAnswering(state, event);
  }
}

function onLoadingHistory(state: ChatPageState, event: ChatPageEvent): ChatPageState {
  switch (event.type) {
    case 'historyLoaded':
      return { ...state, status: 'ready', conversation: event.messages };
    case 'historyFailed':
      return { ...state, status: 'historyFailed' };
    default:
      return onAnyOpenStatus(state, event);
  }
}

function onReady(state: ChatPageState, event: ChatPageEvent): ChatPageState {
  if (event.type === 'answerAwaited') {
    return {
      ...state,
      status: 'answering',
      runId: event.runId,
      conversation: [...state.conversation, event.placeholder],
    };
  }
  if (event.type !== 'sendStarted') return onAnyOpenStatus(state, event);
  return {
    ...state,
    status: 'preparing',
    conversation: [...state.conversation, ...event.appended],
    input: '',
    pendingImage: null,
  };
}

function onPreparing(state: ChatPageState, event: ChatPageEvent): ChatPageState {
  switch (event.type) {
    case 'chatCreated':
      return { ...state, threadId: event.threadId, chatId: event.chatId };
    case 'sendAbandoned':
      return {
        ...state,
        status: 'ready',
        conversation: withoutUnanswered(state.conversation, event.placeholder),
      };
    case 'sendingStarted':
      return { ...state, status: 'sending', followLatest: true };
    default:
      return onAnyOpenStatus(state, event);
  }
}

function onSending(state: ChatPageState, event: ChatPageEvent): ChatPageState {
  if (event.type === 'streamAttached') return { ...state, status: 'answering' };
  return onAnswerUnderWay(state, event);
}

function onAnswering(state: ChatPageState, event: ChatPageEvent): ChatPageState {
  return onAnswerUnderWay(state, event);
}

function onAnswerUnderWay(state: ChatPageState, event: ChatPageEvent): ChatPageState {
  switch (event.type) {
    case 'runStarted':
      return { ...state, runId: event.runId };
    case 'stopRequested':
      return state.runId === null ? state : { ...state, runId: null };
    case 'answerCompleted':
    case 'answerFailed':
      return { ...state, status: 'ready', runId: null };
    case 'awaitedAnswerArrived':
      return {
        ...state,
        status: 'ready',
        runId: null,
        conversation: event.messages ?? state.conversation.slice(0, -1),
      };
    default:
      return onAnyOpenStatus(state, event);
  }
}

/** What the student can do whatever the screen is busy with: type, pick a photo, scroll. */
function onAnyOpenStatus(state: ChatPageState, event: ChatPageEvent): ChatPageState {
  switch (event.type) {
    case 'messagesAppended':
      return { ...state, conversation: [...state.conversation, ...event.messages] };
    // A failed run completes the answer first and then takes its message away.
    case 'lastMessageRemoved':
      return { ...state, conversation: state.conversation.slice(0, -1) };
    case 'inputChanged':
      return event.text === state.input ? state : { ...state, input: event.text };
    case 'imageChosen':
      return { ...state, pendingImage: event.bytes };
    case 'imageRemoved':
      return state.pendingImage === null ? state : { ...state, pendingImage: null };
    case 'dragged':
      return state.followLatest ? { ...state, followLatest: false } : state;
    case 'followResumed':
      return state.followLatest ? state : { ...state, followLatest: true };
    default:
      return state;
  }
}

function withoutUnanswered(
  conversation: readonly Message[],
  placeholder: Message | null,
): readonly Message[] {
  if (!placeholder || !placeholder.text.isBlank()) return conversation;
  return conversation.filter((message) => message !== placeholder);
}

/** Whether a send may start now; the button and the keyboard's send action obey it. */
export function canSend(state: ChatPageState): boolean {
  return state.status === 'ready';
}

/** Whether an answer is on its way, so the send button stands as the stop button. */
export function answerUnderWay(state: ChatPageState): boolean {
  return state.status === 'preparing' || state.status === 'sending' || state.status === 'answering';
}

/** Whether the answer on its way can be stopped now: its run is known and not yet stopping. */
export function canStop(state: ChatPageState): boolean {
  return answerUnderWay(state) && state.runId !== null;
}

/** Whether the send button shows as active: something to send and nothing on its way. */
export function sendButtonActive(state: ChatPageState): boolean {
  return canSend(state) && (state.input !== '' || state.pendingImage !== null);
}
