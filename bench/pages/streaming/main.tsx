import 'katex/dist/katex.min.css';
import { createMathPlugin } from '@streamdown/math';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import Markdown from 'react-markdown';
import rehypeKatex from 'rehype-katex';
import remarkGfm from 'remark-gfm';
import remarkMath from 'remark-math';
import { Streamdown } from 'streamdown';
import { Message, TextBuffer } from '../../../app/src/classes/message';
import { createFakePlatform } from '../../../app/src/platform/fake_platform';
import { PlatformProvider } from '../../../app/src/platform/platform_context';
import { MessageItem } from '../../../app/src/screens/chat/message_view';
import { loadMathRenderer } from '../../../app/src/widgets/markdown/math_renderer';
import type { Contender, StreamingBench } from './contract';
import { deltasOf, formulaCount, tutorAnswer } from './tutor_answer';

declare global {
  interface Window {
    streamingBench: StreamingBench;
  }
}

const scroller = document.getElementById('scroller')!;
// The message view's copy menu reaches the clipboard through the app's services.
const services = createFakePlatform();
// Single dollars on, so that it typesets the same inline formulas as the others.
const streamdownMath = createMathPlugin({ singleDollarTextMath: true });
const remarkPlugins = [remarkGfm, remarkMath];
const rehypePlugins = [rehypeKatex];

/** The message view's bubble around a view that is not the app's own. */
function TutorBubble({ children }: { readonly children: ReactNode }) {
  return (
    <div className="message-item">
      <div className="message message--tutor">
        <div className="message__bubble">
          <div className="markdown">{children}</div>
        </div>
      </div>
    </div>
  );
}

/** Resolves once a frame has been drawn; the view follows the newest text as the chat does. */
function paintedFrame(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      scroller.scrollTop = scroller.scrollHeight;
      setTimeout(resolve, 0);
    }),
  );
}

type Step = (delta: string, text: string) => void;

/** Mounts a contender; returns what it does on each delta and once the answer is complete. */
function mount(
  contender: Contender,
  text: string,
  host: HTMLElement,
  reactRoot: ReturnType<typeof createRoot>,
) {
  const root = {
    render: (node: ReactNode) =>
      reactRoot.render(<PlatformProvider services={services}>{node}</PlatformProvider>),
  };
  const whole = (view: (text: string) => ReactNode): { step: Step; finish: Step } => {
    const step: Step = (_, sofar) =>
      flushSync(() => root.render(<TutorBubble>{view(sofar)}</TutorBubble>));
    return { step, finish: () => undefined };
  };
  switch (contender) {
    case 'ours': {
      const message = Message.emptyAnswer();
      const item = (streaming: boolean) => (
        <MessageItem message={message} previous={undefined} streaming={streaming} />
      );
      flushSync(() => root.render(item(true)));
      return {
        step: ((delta) => message.text.append(delta)) as Step,
        finish: (() => flushSync(() => root.render(item(false)))) as Step,
      };
    }
    case 'reactMarkdown':
      return whole((sofar) => (
        <Markdown remarkPlugins={remarkPlugins} rehypePlugins={rehypePlugins}>
          {sofar}
        </Markdown>
      ));
    case 'streamdown':
      return whole((sofar) => (
        <Streamdown plugins={{ math: streamdownMath }} isAnimating>
          {sofar}
        </Streamdown>
      ));
    case 'plainText': {
      flushSync(() => root.render(<TutorBubble>{null}</TutorBubble>));
      const markdown = host.querySelector('.markdown')!;
      let paragraph: HTMLParagraphElement | null = null;
      const step: Step = (delta) => {
        // Each line a block of its own, as the answer's lines mostly are.
        for (const [index, line] of delta.split('\n').entries()) {
          if (index > 0 || !paragraph)
            paragraph = markdown.appendChild(document.createElement('p'));
          paragraph.append(line);
        }
      };
      return { step, finish: () => undefined };
    }
    case 'finalRender': {
      const message = new Message(new TextBuffer(text), false, new Date());
      flushSync(() => root.render(<MessageItem message={message} previous={undefined} />));
      return { step: () => undefined, finish: () => undefined };
    }
  }
}

window.streamingBench = {
  async stream(contender, size, seed, watchDom) {
    await loadMathRenderer();
    const text = tutorAnswer(size, seed);
    const deltas = contender === 'finalRender' ? [] : deltasOf(text);
    const host = document.createElement('div');
    scroller.replaceChildren(host);
    const root = createRoot(host);
    let changed = false;
    const watcher = new MutationObserver(() => (changed = true));
    if (watchDom)
      watcher.observe(host, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    let framesWithoutChange = 0;

    console.timeStamp('begin');
    const { step, finish } = mount(contender, text, host, root);
    await paintedFrame();
    let sofar = '';
    for (const delta of deltas) {
      console.timeStamp('delta');
      sofar += delta;
      changed = false;
      step(delta, sofar);
      await paintedFrame();
      // The observer's records arrive as a microtask after the frame's changes.
      if (watchDom && !changed) framesWithoutChange++;
    }
    console.timeStamp('finish');
    finish('', sofar);
    // Work a view leaves for later (idle callbacks, timers) is counted too.
    await paintedFrame();
    await paintedFrame();
    console.timeStamp('end');

    watcher.disconnect();
    if (!host.textContent?.includes('stay text')) throw new Error(`${contender} drew no answer`);
    // A formula that does not typeset would be timed as an error message instead.
    if (host.querySelector('.katex-error')) throw new Error(`${contender} drew a formula error`);
    root.unmount();
    return {
      chars: text.length,
      deltas: deltas.length,
      formulas: formulaCount(text),
      framesWithoutChange,
    };
  },
};
