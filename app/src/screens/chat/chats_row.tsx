import {
  IonButton,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
} from '@ionic/react';
import deleteIcon from '@material-symbols/svg-400/outlined/delete-fill.svg';
import forwardIcon from '@material-symbols/svg-400/outlined/arrow_forward_ios.svg';
import moreIcon from '@material-symbols/svg-400/outlined/more_vert.svg';
import { useEffect, useRef } from 'react';
import type { Chat } from '../../classes/chat';
import { useChatRowActions, useConfirmDeleteChat } from './chat_row_actions';
import { timeHeaderText } from './time_header';
import './chats_row.css';

interface ChatRowProps {
  readonly chat: Chat;
  readonly onOpen: () => void;
  /** A completed swipe: deleted at once, as the gesture itself is the decision. */
  readonly onSwiped: () => void;
  /** Deletion chosen from the actions menu or the Delete key, and confirmed. */
  readonly onDeleteConfirmed: () => void;
}

/**
 * One chat: its title and last message time. It goes with a swipe from the end towards the start,
 * or, asked first, through its actions menu or the Delete key.
 */
export function ChatRow({ chat, onOpen, onSwiped, onDeleteConfirmed }: ChatRowProps) {
  const options = useSwipeListener(onSwiped);
  const showActions = useChatRowActions();
  const confirmDelete = useConfirmDeleteChat();
  return (
    // Sideways drags belong to the row, never to the browser's back gesture.
    <IonItemSliding data-testid={`chat-row-${chat.id}`} style={{ touchAction: 'pan-y' }}>
      <IonItem className="mivo-chat-row">
        <button
          type="button"
          className="mivo-chat-row-open"
          data-chat-id={chat.id}
          onClick={onOpen}
          onKeyDown={(event) => {
            if (event.key === 'Delete') confirmDelete(chat, onDeleteConfirmed);
          }}
        >
          <span className="mivo-chat-row-text">
            <span className="mivo-chat-row-title">{chat.title}</span>
            <span className="mivo-chat-row-time">
              Last message at {timeHeaderText(chat.lastMessageAt.toDate())}
            </span>
          </span>
          <IonIcon
            icon={forwardIcon}
            style={{ fontSize: 18, color: 'var(--mivo-grey)' }}
            aria-hidden="true"
          />
        </button>
        <IonButton
          slot="end"
          fill="clear"
          color="medium"
          aria-label={`Actions for ${chat.title}`}
          aria-haspopup="dialog"
          onClick={() => showActions(chat, onDeleteConfirmed)}
        >
          <IonIcon slot="icon-only" icon={moreIcon} aria-hidden="true" />
        </IonButton>
      </IonItem>
      <IonItemOptions side="end" ref={options}>
        <IonItemOption color="danger" expandable onClick={onSwiped} aria-label="Delete chat">
          <IonIcon
            slot="icon-only"
            icon={deleteIcon}
            style={{ color: '#ffffff' }}
            aria-hidden="true"
          />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

// Listened to on the element itself: the test runner loads the server build of Ionic's React
// wrappers, which attaches no custom event listeners.
function useSwipeListener(onSwipe: () => void) {
  const element = useRef<HTMLIonItemOptionsElement>(null);
  const latest = useRef(onSwipe);
  latest.current = onSwipe;
  useEffect(() => {
    const options = element.current;
    const listener = () => latest.current();
    options?.addEventListener('ionSwipe', listener);
    return () => options?.removeEventListener('ionSwipe', listener);
  }, []);
  return element;
}
