import { useLayoutEffect, useState } from 'react';
import type { KeyboardEvent, RefObject } from 'react';

const STEPS: Record<string, number> = { PageUp: -1, PageDown: 1 };

function rowElement(feed: HTMLElement | null, index: number): HTMLElement | null {
  return feed?.querySelector<HTMLElement>(`:scope > * > [data-index="${index}"]`) ?? null;
}

/**
 * Page Up and Page Down inside the feed move the focus to the previous or next message. A
 * message not drawn yet is scrolled to first, and takes the focus once it is drawn.
 */
export function useFeedKeys(
  feed: RefObject<HTMLElement | null>,
  count: number,
  indexOf: (element: Element | null) => number | null,
  scrollTo: (index: number) => void,
  drawnKey: string,
): (event: KeyboardEvent) => void {
  const [pending, setPending] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (pending === null) return;
    const row = rowElement(feed.current, pending);
    if (!row) return;
    row.focus({ preventScroll: true });
    setPending(null);
  }, [feed, pending, drawnKey]);

  return (event: KeyboardEvent) => {
    const step = STEPS[event.key];
    const from = indexOf(event.target as Element);
    if (step === undefined || from === null || event.altKey || event.ctrlKey) return;
    event.preventDefault();
    const target = from + step;
    if (target < 0 || target >= count) return;
    const row = rowElement(feed.current, target);
    scrollTo(target);
    if (row) row.focus({ preventScroll: true });
    else setPending(target);
  };
}
