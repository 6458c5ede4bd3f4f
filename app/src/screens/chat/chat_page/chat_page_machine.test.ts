/*
 * Exercises the chat state machine as pure functions: a state is built in a chosen status, one
 * event is applied or the send button is read, and the result is compared. The two tables cover
 * which events move the status and which are ignored; the single tests cover the fields a send
 * changes.
 */
import { Message } from '../../../classes/message';
import type { ChatPageEvent, ChatPageState, ChatStatus } from './chat_page_machine';
import { initialChatPageState, sendButtonActive, transition } from './chat_page_machine';

const question = Message.fromUser('Q');
/**
 * `extra` is spread last, so it overrides the initial values: no messages, empty input, no image,
 * no run, following the newest text.
 */
const inStatus = (status: ChatStatus, extra: Partial<ChatPageState> = {}): ChatPageState => ({
  ...initialChatPageState('c1', 't1'),
  status,
  ...extra,
});

describe('chat screen transitions', () => {
  // Only the status is compared here. `answerCompleted` is tried from `sending` as well, since an
  // answer may end before `streamAttached` arrives; both statuses share the same handling of an
  // answer's end.
  it.each<[ChatStatus, ChatPageEvent, ChatStatus]>([
    ['loadingHistory', { type: 'historyLoaded', messages: [] }, 'ready'],
    ['loadingHistory', { type: 'historyFailed' }, 'historyFailed'],
    ['historyFailed', { type: 'historyRequested' }, 'loadingHistory'],
    ['ready', { type: 'sendStarted', appended: [question] }, 'preparing'],
    ['preparing', { type: 'sendingStarted' }, 'sending'],
    ['preparing', { type: 'sendAbandoned', placeholder: null }, 'ready'],
    ['sending', { type: 'streamAttached' }, 'answering'],
    ['sending', { type: 'answerCompleted' }, 'ready'],
    ['answering', { type: 'answerFailed' }, 'ready'],
    ['answering', { type: 'closed' }, 'closed'],
  ])('%s --%o--> %s', (from, event, to) => {
    expect(transition(inStatus(from), event).status).toBe(to);
  });

  it.each<[ChatStatus, ChatPageEvent]>([
    ['loadingHistory', { type: 'sendStarted', appended: [question] }],
    ['answering', { type: 'sendStarted', appended: [question] }],
    ['ready', { type: 'streamAttached' }],
    ['closed', { type: 'historyLoaded', messages: [question] }],
    ['closed', { type: 'inputChanged', text: 'x' }],
  ])('%s ignores %o', (from, event) => {
    const state = inStatus(from);
    // `toBe` demands the very same object, not an equal copy: an ignored event must not produce a
    // new state.
    expect(transition(state, event)).toBe(state);
  });

  it('a send takes the input and the pending image and appends its messages', () => {
    const state = inStatus('ready', { input: 'Q', pendingImage: new Uint8Array([1]) });
    const next = transition(state, { type: 'sendStarted', appended: [question] });
    expect(next).toMatchObject({ input: '', pendingImage: null, conversation: [question] });
  });

  it('an abandoned send drops only its unanswered tutor message', () => {
    const placeholder = Message.emptyAnswer();
    const state = inStatus('preparing', { conversation: [question, placeholder] });
    const next = transition(state, { type: 'sendAbandoned', placeholder });
    // The placeholder is matched by reference and removed only while its text is blank; the
    // student's question stays in the conversation.
    expect(next.conversation).toEqual([question]);
  });

  // In `ready`, text or an image alone is enough. The last two rows have text to send but an
  // answer under way, so the status alone turns the button off.
  it.each([
    { status: 'ready', input: 'Q', image: null, active: true },
    { status: 'ready', input: '', image: new Uint8Array([1]), active: true },
    { status: 'ready', input: '', image: null, active: false },
    { status: 'answering', input: 'Q', image: null, active: false },
    { status: 'preparing', input: 'Q', image: null, active: false },
  ] as const)(
    'send button with $status, input "$input": $active',
    ({ status, input, image, active }) => {
      expect(sendButtonActive(inStatus(status, { input, pendingImage: image }))).toBe(active);
    },
  );
});
