/*
 * Grows a single chat answer by answer and reports how many messages are in the DOM after each.
 * `start` picks the view and empties the chat; each `answer` adds a question and an empty reply,
 * then fills the reply a piece per painted frame. The view and the conversation live in module
 * variables between calls, so `start` comes first and answers must not overlap. React is rendered
 * from here only when the state changes; the pieces in between go straight into the message's text
 * buffer.
 */
import 'katex/dist/katex.min.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Message, TextBuffer } from '../../../app/src/classes/message';
import { initialChatPageState } from '../../../app/src/screens/chat/chat_page/chat_page_machine';
import type { ChatPageState } from '../../../app/src/screens/chat/chat_page/chat_page_machine';
import { ConversationArea } from '../../../app/src/screens/chat/chat_page/conversation_area';
import '../../../app/src/screens/chat/chat_page/chat_page.css';
import { buildMessageItem } from '../../../app/src/screens/chat/message_view';
import { createFakePlatform } from '../../../app/src/platform/fake_platform';
import { PlatformProvider } from '../../../app/src/platform/platform_context';
import { loadMathRenderer } from '../../../app/src/widgets/markdown/math_renderer';
import { formulaDenseAnswer } from '../history/chat_history';
import type { LongChatBench, LongChatView } from './contract';

declare global {
  interface Window {
    longChatBench: LongChatBench;
  }
}

const scroller = document.getElementById('scroller')!;
// The message view's copy menu reaches the clipboard through the app's services.
const services = createFakePlatform();
const root = createRoot(scroller.appendChild(document.createElement('div')));
let kind: LongChatView = 'windowed';
let state: ChatPageState = { ...initialChatPageState('chat', 'thread'), status: 'ready' };

/** A painted frame, after which the view is at the newest text as the chat screen keeps it. */
function paintedFrame(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      // Set before the paint, so this very frame shows the newest text.
      scroller.scrollTop = scroller.scrollHeight;
      setTimeout(resolve, 0);
    }),
  );
}

/**
 * Keeps the new state for the next call and commits it synchronously, so the DOM is up to date on
 * return.
 */
function draw(next: ChatPageState): void {
  state = next;
  const streaming = state.status === 'answering';
  const { conversation } = state;
  const view =
    kind === 'windowed' ? (
      <ConversationArea state={state} scroller={scroller} onRetry={() => undefined} />
    ) : (
      <div className="chat-page__list" role="log">
        {conversation.map((_, index) =>
          buildMessageItem(conversation, index, streaming && index === conversation.length - 1),
        )}
      </div>
    );
  flushSync(() => root.render(<PlatformProvider services={services}>{view}</PlatformProvider>));
}

window.longChatBench = {
  async start(view) {
    await loadMathRenderer();
    kind = view;
    draw({ ...initialChatPageState('chat', 'thread'), status: 'ready' });
    await paintedFrame();
  },
  async answer(size, seed, deltaChars) {
    const question = new Message(
      new TextBuffer(`Question ${seed}: how is this solved?`),
      true,
      new Date(),
    );
    const answer = Message.emptyAnswer();
    draw({
      ...state,
      status: 'answering',
      conversation: [...state.conversation, question, answer],
    });
    await paintedFrame();
    // The answer number stays 1, so distinct formulas from call to call depend on a different
    // `seed`.
    const text = formulaDenseAnswer(size, seed, 1);
    // The last piece may be shorter: 600 characters at 256 give 256, 256 and 88.
    for (let at = 0; at < text.length; at += deltaChars) {
      answer.text.append(text.slice(at, at + deltaChars));
      await paintedFrame();
    }
    draw({ ...state, status: 'ready' });
    // Two more frames let the view settle after streaming ends, before its messages are counted.
    await paintedFrame();
    await paintedFrame();
    return scroller.querySelectorAll('.message-item').length;
  },
};
