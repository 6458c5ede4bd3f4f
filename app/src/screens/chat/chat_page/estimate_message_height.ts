import type { Message } from '../../../classes/message';

const LINE_PX = 24;
/** The item's padding, the bubble's and a paragraph gap or two. */
const FRAME_PX = 44;
const CHAR_PX = 8.5;
/** The part of the list's width that a bubble's text gets. */
const TEXT_SHARE = 0.8;

/**
 * A guess at a message's height before it is drawn, from its length and the list's width. The
 * closer it is, the less the list moves when a message is measured on its way into view.
 */
export function estimateMessageHeight(
  message: Message,
  listWidth: number,
  screenHeight: number,
): number {
  const charsPerLine = Math.max(16, Math.floor((listWidth * TEXT_SHARE) / CHAR_PX));
  const text = message.text.toString();
  let lines = 0;
  for (const paragraph of text.split('\n'))
    lines += Math.max(1, Math.ceil(paragraph.length / charsPerLine));
  const image = message.images.length > 0 ? screenHeight / 4 : 0;
  return FRAME_PX + lines * LINE_PX + image;
}
