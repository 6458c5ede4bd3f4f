import { defaultRangeExtractor, measureElement, useVirtualizer } from '@tanstack/react-virtual';
import type { Range, VirtualItem } from '@tanstack/react-virtual';
import { useCallback, useDeferredValue, useLayoutEffect, useRef, useState } from 'react';
import type { FocusEvent } from 'react';
import type { Message } from '../../../classes/message';
import { buildMessageItem } from '../message_view';
import { ConversationRow } from './conversation_row';
import { estimateMessageHeight } from './estimate_message_height';
import { useFeedKeys } from './feed_keys';
import { messageKey } from './message_key';

const PADDING_TOP_PX = 8;
const PADDING_BOTTOM_PX = 16;
/** Messages drawn beyond each edge of the screen, so the next one is ready as it scrolls in. */
const OVERSCAN = 2;

interface ConversationListProps {
  readonly conversation: readonly Message[];
  /** The message an answer is streaming into, or -1. */
  readonly streamingIndex: number;
  /** What scrolls the list; null until it is known. */
  readonly scroller: HTMLElement | null;
  /** The view stays at the newest text while it grows. */
  readonly followLatest: boolean;
}

interface DrawnRows {
  readonly rows: VirtualItem[];
  /** Rows that came into range are still waiting to be drawn. */
  readonly drawing: boolean;
}

function indexOf(element: Element | null): number | null {
  const row = element?.closest<HTMLElement>('[data-index]');
  return row ? Number(row.dataset['index']) : null;
}

/**
 * The rows to draw. Rows coming into range are drawn in the background, a little at a time, so
 * a message scrolled to is typeset without holding up the frames of the scroll; until then the
 * rows drawn before stay, at their current places.
 */
function useDrawnRows(
  measurements: readonly VirtualItem[],
  inRange: readonly VirtualItem[],
): DrawnRows {
  const latest = inRange.map((item) => item.index).join(' ');
  const wanted = useDeferredValue(latest);
  const first = inRange[0];
  // Rows are exposed shifted while the virtualizer holds back a scroll correction.
  const shift = first ? first.start - measurements[first.index]!.start : 0;
  const rows =
    wanted === ''
      ? []
      : wanted.split(' ').flatMap((index) => {
          const item = measurements[Number(index)];
          return item ? [{ ...item, start: item.start + shift }] : [];
        });
  return { rows, drawing: wanted !== latest };
}

/**
 * The conversation, drawing only the messages on screen and a few beside them: it opens at the
 * newest message, and older ones are drawn as the student scrolls back to them, without the
 * messages on screen moving when they are measured.
 */
export function ConversationList(props: ConversationListProps) {
  const { conversation, streamingIndex, scroller, followLatest } = props;
  const feed = useRef<HTMLDivElement>(null);
  const [screen] = useState(() => ({
    width: scroller?.clientWidth || window.innerWidth,
    height: scroller?.clientHeight || window.innerHeight,
  }));
  // The message holding the focus stays drawn, so the focus is not lost when it scrolls away.
  const focused = useRef<number | null>(null);
  const [growingUpwards] = useState(() => new Set<VirtualItem['key']>());
  const onGrowsUpwards = useCallback(
    (key: VirtualItem['key'], growing: boolean) =>
      void (growing ? growingUpwards.add(key) : growingUpwards.delete(key)),
    [growingUpwards],
  );
  const estimateSize = useCallback(
    (index: number) => estimateMessageHeight(conversation[index]!, screen.width, screen.height),
    [conversation, screen],
  );
  const getItemKey = useCallback(
    (index: number) => messageKey(conversation[index]!),
    [conversation],
  );
  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const kept = focused.current;
    if (kept === null || kept >= range.count || indexes.includes(kept)) return indexes;
    return [...indexes, kept].sort((a, b) => a - b);
  }, []);
  const virtualizer = useVirtualizer({
    count: conversation.length,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey,
    rangeExtractor,
    overscan: OVERSCAN,
    paddingStart: PADDING_TOP_PX,
    paddingEnd: PADDING_BOTTOM_PX,
    initialRect: screen,
    // Opens at the end, so the first messages drawn are the newest.
    initialOffset: () => {
      let total = PADDING_TOP_PX + PADDING_BOTTOM_PX;
      for (let index = 0; index < conversation.length; index++) total += estimateSize(index);
      return Math.max(0, total - screen.height);
    },
    anchorTo: followLatest ? 'end' : 'start',
    // A size read in the ResizeObserver's own callback would resize the list around it there,
    // which the browser reports as an error; the next frame is soon enough.
    useAnimationFrameWithResizeObserver: true,
  });
  useLayoutEffect(() => {
    if (scroller) virtualizer.scrollToEnd();
  }, [scroller, virtualizer]);
  useLayoutEffect(() => {
    // A message measured for the first time above the top of the screen, resized while wholly
    // above it (its fonts arriving), or growing upwards from above it as its blocks are drawn,
    // moves the scroll position by as much, whichever way the student scrolls, so what is on
    // screen stays put.
    virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (item, _delta, instance) => {
      const top = instance.scrollOffset ?? 0;
      if (!instance.itemSizeCache.has(item.key) || growingUpwards.has(item.key)) {
        return item.start < top;
      }
      return item.end <= top;
    };
  }, [virtualizer, growingUpwards]);

  const items = virtualizer.getVirtualItems();
  const top = virtualizer.scrollOffset ?? 0;
  const onScreen = { top, bottom: top + (virtualizer.scrollRect?.height ?? screen.height) };
  const { rows, drawing } = useDrawnRows(virtualizer.measurementsCache, items);
  // Read in the frame that drew more of a message: that frame's layout is done by then anyway,
  // and the list makes room for it before the frame is painted.
  const measureNow = (row: HTMLElement) => {
    const index = indexOf(row);
    if (index !== null) virtualizer.resizeItem(index, measureElement(row, undefined, virtualizer));
  };
  const scrollTo = (index: number) => {
    // A message taller than the screen is shown from its start, where reading begins.
    const tall = (virtualizer.measurementsCache[index]?.size ?? 0) > screen.height;
    virtualizer.scrollToIndex(index, { align: tall ? 'start' : 'auto' });
  };
  const onKeyDown = useFeedKeys(
    feed,
    conversation.length,
    indexOf,
    scrollTo,
    rows.map((item) => item.index).join(' '),
  );

  const onFocus = (event: FocusEvent) => (focused.current = indexOf(event.target));
  const onBlur = (event: FocusEvent) => {
    if (!event.currentTarget.contains(event.relatedTarget)) focused.current = null;
  };
  return (
    <div
      ref={feed}
      className="chat-page__list"
      role="feed"
      aria-label="Conversation"
      aria-busy={streamingIndex >= 0 || drawing}
      onKeyDown={onKeyDown}
    >
      <div
        className="chat-page__rows"
        style={{ height: virtualizer.getTotalSize() }}
        onFocus={onFocus}
        onBlur={onBlur}
      >
        {rows.map((item) => (
          <ConversationRow
            key={item.key}
            item={item}
            screen={onScreen}
            setSize={conversation.length}
            label={conversation[item.index]!.isFromUser ? 'Your message' : "Tutor's answer"}
            measure={virtualizer.measureElement}
            measureNow={measureNow}
            onGrowsUpwards={onGrowsUpwards}
          >
            {buildMessageItem(conversation, item.index, item.index === streamingIndex)}
          </ConversationRow>
        ))}
      </div>
    </div>
  );
}
