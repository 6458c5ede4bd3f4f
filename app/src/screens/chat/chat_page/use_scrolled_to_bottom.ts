import type { RefObject } from 'react';
import { useEffect, useState } from 'react';

/** How far above the end still counts as at the newest message. */
const SLACK_PX = 48;

/**
 * Whether the conversation shows its newest message, read again whenever the list scrolls or
 * grows (a streaming answer grows it without a scroll).
 */
export function useScrolledToBottom(
  content: RefObject<HTMLIonContentElement | null>,
  scroller: HTMLElement | null,
): boolean {
  const [atBottom, setAtBottom] = useState(true);
  useEffect(() => {
    const list = content.current?.querySelector('.chat-page__list');
    if (!scroller || !list) return;
    const read = () => {
      const below = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
      setAtBottom(below <= SLACK_PX);
    };
    const growth = new ResizeObserver(read);
    growth.observe(list);
    scroller.addEventListener('scroll', read, { passive: true });
    read();
    return () => {
      growth.disconnect();
      scroller.removeEventListener('scroll', read);
    };
  }, [content, scroller]);
  return atBottom;
}
