import type { RefObject } from 'react';
import { useEffect, useState } from 'react';

/**
 * The element that scrolls inside Ionic's content, once Ionic has defined it; null before that
 * and where the content is not an Ionic element (unit tests).
 */
export function useScrollElement(
  content: RefObject<HTMLIonContentElement | null>,
): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const ionContent = content.current;
    if (!ionContent || !('getScrollElement' in ionContent)) return;
    let live = true;
    void ionContent.getScrollElement().then((scroller) => {
      if (live) setElement(scroller);
    });
    return () => {
      live = false;
    };
  }, [content]);
  return element;
}
