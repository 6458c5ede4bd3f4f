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
  listShown: boolean,
): boolean {
  const [atBottom, setAtBottom] = useState(true);
  useEffect(() => {
    const ionContent = content.current;
    const list = ionContent?.querySelector('.chat-page__list');
    // Until Ionic has defined its content element there is nothing to scroll.
    if (!listShown || !ionContent || !list || !('getScrollElement' in ionContent)) return;
    let scroller: HTMLElement | null = null;
    let live = true;
    const read = () => {
      if (!scroller) return;
      const below = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
      setAtBottom(below <= SLACK_PX);
    };
    const growth = new ResizeObserver(read);
    growth.observe(list);
    void ionContent.getScrollElement().then((element) => {
      if (!live) return;
      scroller = element;
      element.addEventListener('scroll', read, { passive: true });
      read();
    });
    return () => {
      live = false;
      growth.disconnect();
      scroller?.removeEventListener('scroll', read);
    };
  }, [content, listShown]);
  return atBottom;
}
