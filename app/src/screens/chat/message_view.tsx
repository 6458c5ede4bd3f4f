/*
 * Draws one message of a conversation: a time header when due, then a bubble with the student's
 * photo and plain text, the tutor's Markdown, or a typing indicator. Text lives in a buffer that
 * changes in place, so components subscribe to it instead of waiting for new props. The bubble
 * also owns the copy menu: a long press stores the pressed point, and that point being set is what
 * shows the menu.
 */
import '../../theme/fonts';
import { memo, useCallback, useRef, useState, useSyncExternalStore } from 'react';
import type { Message } from '../../classes/message';
import { usePlatform } from '../../platform/platform_context';
import { MarkdownText } from '../../widgets/markdown/markdown_text';
import { TypingIndicator } from '../../widgets/typing_indicator';
import { copyMessageText } from './copy_message_text';
import { CopyMenu } from './copy_menu';
import { MessageImage } from './message_image';
import { showsTimeHeader, timeHeaderText } from './time_header';
import { useLongPress } from './use_long_press';
import type { PressPoint } from './use_long_press';
import './message_view.css';

/**
 * The snapshot is a boolean, so words streaming in render the bubble again only when the text
 * turns from blank to not blank, not on each append.
 */
function useIsBlank(message: Message): boolean {
  return useSyncExternalStore(message.text.subscribe, () => message.text.isBlank());
}

function useDisplayText(message: Message): string {
  return useSyncExternalStore(message.text.subscribe, () => message.displayText());
}

function StudentContent({ message }: { readonly message: Message }) {
  const text = useDisplayText(message);
  // Takes the first image only; further ones are not drawn. With no images this is undefined and
  // the picture is left out.
  const [image] = message.images;
  return (
    <>
      {image && <MessageImage bytes={image} />}
      {text !== '' && <p className="message__plain">{text}</p>}
    </>
  );
}

function Bubble({
  message,
  streaming,
}: {
  readonly message: Message;
  readonly streaming: boolean;
}) {
  const blank = useIsBlank(message);
  const [menuAt, setMenuAt] = useState<PressPoint | null>(null);
  const copyable = !message.isFromUser && !blank;
  // Passing null switches the gesture off while keeping the hook call in place, as hooks must run
  // on every render.
  const press = useLongPress(copyable ? setMenuAt : null);
  const { clipboard } = usePlatform();
  // Reads the text when Copy is pressed, so an answer still streaming is copied as far as it has
  // come.
  const copy = useCallback(
    () => void copyMessageText(message.displayText(), clipboard),
    [message, clipboard],
  );
  const bubble = useRef<HTMLDivElement>(null);
  const closeMenu = () => {
    setMenuAt(null);
    // The menu's button held the focus and is about to disappear, so the focus is handed back to
    // the bubble for keyboard users.
    bubble.current?.focus();
  };
  const side = message.isFromUser ? 'user' : 'tutor';
  let content;
  // A blank message with a photo skips the indicator. The Markdown branch is handed the buffer
  // itself and not a string.
  if (blank && message.images.length === 0) content = <TypingIndicator />;
  else if (message.isFromUser) content = <StudentContent message={message} />;
  else content = <MarkdownText text={message.text} streaming={streaming} />;
  return (
    <div className={`message message--${side}`}>
      <div
        ref={bubble}
        className="message__bubble"
        data-testid={`message-bubble-${side}`}
        tabIndex={copyable ? 0 : undefined}
        aria-haspopup={copyable ? 'menu' : undefined}
        {...press}
      >
        {content}
      </div>
      {menuAt && <CopyMenu at={menuAt} onCopy={copy} onClose={closeMenu} />}
    </div>
  );
}

interface MessageItemProps {
  readonly message: Message;
  readonly previous: Message | undefined;
  /** The answer is still streaming into this message. */
  readonly streaming?: boolean;
}

/** One message of the conversation: its time header when due, then its bubble. */
export const MessageItem = memo(function MessageItem({
  message,
  previous,
  streaming = false,
}: MessageItemProps) {
  // Memoised on its props, so a parent render leaves unchanged messages alone. Text growing in the
  // same message object still shows, through the subscriptions in the bubble.
  return (
    <div className="message-item">
      {showsTimeHeader(message, previous) && (
        <div className="message-item__time">{timeHeaderText(message.timestamp)}</div>
      )}
      <Bubble message={message} streaming={streaming} />
    </div>
  );
});

/** The list item for the message at `index` of the conversation. */
export function buildMessageItem(
  conversation: readonly Message[],
  index: number,
  streaming = false,
) {
  // The index must lie within the conversation, as the assertion checks nothing at run time. It
  // also serves as the key, so removing an earlier message would hand its bubble's state to the
  // next one.
  const message = conversation[index]!;
  return (
    <MessageItem
      key={index}
      message={message}
      previous={conversation[index - 1]}
      streaming={streaming}
    />
  );
}
