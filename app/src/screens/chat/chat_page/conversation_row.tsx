import type { VirtualItem } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { DrawingOrderContext } from '../../../widgets/markdown/drawing_order';
import type { DrawingOrder } from '../../../widgets/markdown/drawing_order';

/** The part of the list on screen, in the list's own offsets. */
export interface OnScreen {
  readonly top: number;
  readonly bottom: number;
}

/**
 * A message coming into range off screen is drawn a few blocks a frame from the edge facing
 * the screen, so that no frame of the scroll has to lay out all of it; one on screen at once.
 */
function drawingOrderOf(item: VirtualItem, screen: OnScreen): DrawingOrder {
  if (item.end <= screen.top) return 'end';
  if (item.start >= screen.bottom) return 'start';
  return 'whole';
}

interface ConversationRowProps {
  readonly item: VirtualItem;
  readonly screen: OnScreen;
  readonly setSize: number;
  readonly label: string;
  /** Measures the row when it is drawn and whenever the browser sees it resized. */
  readonly measure: (row: HTMLElement | null) => void;
  /** Measures the row at once, in the frame that drew more of it. */
  readonly measureNow: (row: HTMLElement) => void;
  /** Told while this row is drawn from its end, where blocks yet to come grow it upwards. */
  readonly onGrowsUpwards: (key: VirtualItem['key'], growing: boolean) => void;
  readonly children: ReactNode;
}

/** One message of the feed, at its place in the list. */
export function ConversationRow(props: ConversationRowProps) {
  const { item, screen, setSize, label, measure, measureNow, onGrowsUpwards, children } = props;
  const [order] = useState(() => drawingOrderOf(item, screen));
  const element = useRef<HTMLElement | null>(null);
  const now = useRef(measureNow);
  now.current = measureNow;
  const ref = useCallback(
    (row: HTMLElement | null) => {
      element.current = row;
      measure(row);
    },
    [measure],
  );
  const drawing = useMemo(
    () => ({
      order,
      onMoreDrawn: () => {
        if (element.current) now.current(element.current);
      },
    }),
    [order],
  );
  const { key } = item;
  useLayoutEffect(() => {
    if (order !== 'end') return;
    onGrowsUpwards(key, true);
    return () => onGrowsUpwards(key, false);
  }, [order, key, onGrowsUpwards]);
  return (
    <article
      ref={ref}
      data-index={item.index}
      className="chat-page__row"
      style={{ top: item.start }}
      tabIndex={-1}
      aria-posinset={item.index + 1}
      aria-setsize={setSize}
      aria-label={label}
    >
      <DrawingOrderContext.Provider value={drawing}>{children}</DrawingOrderContext.Provider>
    </article>
  );
}
