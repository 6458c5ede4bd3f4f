/*
 * Draws a generated chat in one of three ways inside the page's scroller, times it from the first
 * render to the frame that shows the newest message, and then scrolls it back to the top. `open`
 * mounts the messages in a new host and checks after each frame whether the newest is visible;
 * `scrollBack` moves through whatever `open` left mounted. They share the scroller and the
 * module's React root, so calls go `open`, `scrollBack`, `close`. `close` belongs before the next
 * `open`, which replaces the host element but does not unmount the earlier root.
 */
import 'katex/dist/katex.min.css';
import { useLayoutEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import Markdown from 'react-markdown';
import rehypeKatex from 'rehype-katex';
import remarkGfm from 'remark-gfm';
import remarkMath from 'remark-math';
import type { Message } from '../../../app/src/classes/message';
import { animateToEnd } from '../../../app/src/screens/chat/chat_page/animate_to_end';
import { initialChatPageState } from '../../../app/src/screens/chat/chat_page/chat_page_machine';
import { ConversationArea } from '../../../app/src/screens/chat/chat_page/conversation_area';
import '../../../app/src/screens/chat/chat_page/chat_page.css';
import { buildMessageItem } from '../../../app/src/screens/chat/message_view';
import { createFakePlatform } from '../../../app/src/platform/fake_platform';
import { PlatformProvider } from '../../../app/src/platform/platform_context';
import { loadMathRenderer } from '../../../app/src/widgets/markdown/math_renderer';
import { chatHistory, formulaCount } from './chat_history';
import type { HistoryBench, HistoryView } from './contract';

declare global {
  interface Window {
    historyBench: HistoryBench;
  }
}

const scroller = document.getElementById('scroller')!;
// The message view's copy menu reaches the clipboard through the app's services.
const services = createFakePlatform();
const remarkPlugins = [remarkGfm, remarkMath];
const rehypePlugins = [rehypeKatex];
/** The old screen's forced scroll after the history arrived, and its length. */
const SCROLL_DELAY_MS = 500;
const SCROLL_DURATION_MS = 300;

/**
 * An animation-frame callback runs before its frame is painted, so the zero timeout queued inside
 * it resolves in a later task, normally after the paint. Resolving in the callback itself would
 * leave layout and paint out of the timings.
 */
function paintedFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

function ScrolledToEnd({ children }: { readonly children: React.ReactNode }) {
  // A layout effect runs during the commit, before the browser paints, so the first frame is
  // already at the end.
  useLayoutEffect(() => {
    scroller.scrollTop = scroller.scrollHeight;
  }, []);
  return <>{children}</>;
}

function view(kind: HistoryView, conversation: readonly Message[]) {
  switch (kind) {
    case 'windowed':
      return (
        <ConversationArea
          state={{ ...initialChatPageState('chat', 'thread'), status: 'ready', conversation }}
          scroller={scroller}
          onRetry={() => undefined}
        />
      );
    // Mounted at the top of the list; the scroll to the end comes from the timer in `open`.
    case 'everyMessage':
      return (
        <div className="chat-page__list" role="log">
          {conversation.map((_, index) => buildMessageItem(conversation, index))}
        </div>
      );
    case 'naive':
      return (
        <ScrolledToEnd>
          <div className="chat-page__list" role="log">
            {conversation.map((message, index) => (
              <div key={index} className="message-item">
                <div className="message message--tutor">
                  <div className="message__bubble">
                    <div className="markdown">
                      <Markdown remarkPlugins={remarkPlugins} rehypePlugins={rehypePlugins}>
                        {message.text.toString()}
                      </Markdown>
                    </div>
                  </div>
                </div>
              </div>
            ))}
          </div>
        </ScrolledToEnd>
      );
  }
}

/** The newest message's bubble is on screen with its formulas typeset. */
function newestShown(count: number): boolean {
  // The last bubble in the DOM need not be the newest message while a windowed list is settling,
  // so its text is checked too. The substring is enough: answers are numbered 1 to `count`, so no
  // longer number can contain it.
  const bubbles = scroller.querySelectorAll('.message__bubble');
  const newest = bubbles[bubbles.length - 1];
  if (!newest?.textContent?.includes(`Exercise ${count}`)) return false;
  if (newest.querySelector('.md-math--placeholder')) return false;
  const screen = scroller.getBoundingClientRect();
  const { top, bottom } = newest.getBoundingClientRect();
  // The bubble's end must be in view, give or take a pixel for fractional layout: with the
  // screen's bottom at 800, a bubble ending at 800.6 passes and one at 802 does not.
  return top < screen.bottom && bottom <= screen.bottom + 1;
}

function placeholderOnScreen(): boolean {
  const screen = scroller.getBoundingClientRect();
  return [...scroller.querySelectorAll('.md-placeholder')].some((placeholder) => {
    const { top, bottom } = placeholder.getBoundingClientRect();
    // Overlap is strict, so a placeholder that only touches an edge of the screen is not counted.
    return bottom > screen.top && top < screen.bottom;
  });
}

let root: ReturnType<typeof createRoot> | null = null;

window.historyBench = {
  async open(kind, count, size, seed) {
    // Awaited before the clock starts, so loading the renderer is not part of the opening time.
    await loadMathRenderer();
    const conversation = chatHistory(count, size, seed);
    const host = document.createElement('div');
    scroller.replaceChildren(host);
    scroller.scrollTop = 0;
    root = createRoot(host);
    const started = performance.now();
    console.timeStamp('open');
    flushSync(() =>
      root!.render(
        <PlatformProvider services={services}>{view(kind, conversation)}</PlatformProvider>,
      ),
    );
    // The delay counts from the end of the synchronous render above, so for a chat taller than the
    // screen the measured time includes this wait.
    if (kind === 'everyMessage') {
      setTimeout(() => animateToEnd(scroller, SCROLL_DURATION_MS), SCROLL_DELAY_MS);
    }
    // Success is tested before the limit, so a view that needs many frames still passes as long as
    // it gets there.
    for (let frame = 0; ; frame++) {
      await paintedFrame();
      if (newestShown(count)) break;
      if (frame > 2000) throw new Error(`${kind} never showed the newest message`);
    }
    const shownAfterMs = performance.now() - started;
    console.timeStamp('shown');
    return {
      messages: count,
      chars: conversation.reduce((sum, message) => sum + message.text.length, 0),
      formulas: formulaCount(conversation),
      shownAfterMs,
      drawnMessages: scroller.querySelectorAll('.message-item').length,
    };
  },
  async scrollBack(stepPx) {
    const frames: number[] = [];
    let framesWithGaps = 0;
    // The browser clamps `scrollTop` at 0, which ends the loop: from 250 with steps of 100 it goes
    // 150, 50, 0 in three frames. `stepPx` must be positive.
    while (scroller.scrollTop > 0) {
      const started = performance.now();
      console.timeStamp('step');
      scroller.scrollTop -= stepPx;
      await paintedFrame();
      // The time is taken before the placeholder search, whose layout reads would otherwise count
      // towards the frame.
      frames.push(performance.now() - started);
      if (placeholderOnScreen()) framesWithGaps++;
    }
    console.timeStamp('end');
    // Compares whole headings, so "Exercise 10" cannot pass for the first message.
    const headings = [...scroller.querySelectorAll('h3')].map((heading) => heading.textContent);
    if (!headings.includes('Exercise 1')) throw new Error('the first message was not reached');
    return { frames, framesWithGaps };
  },
  close() {
    root?.unmount();
    root = null;
  },
};
