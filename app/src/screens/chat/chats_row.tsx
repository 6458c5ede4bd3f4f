import {
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
} from '@ionic/react';
import deleteIcon from '@material-symbols/svg-400/outlined/delete-fill.svg';
import forwardIcon from '@material-symbols/svg-400/outlined/arrow_forward_ios.svg';
import { useEffect, useRef } from 'react';
import type { Chat } from '../../classes/chat';
import { timeHeaderText } from './time_header';

interface ChatRowProps {
  readonly chat: Chat;
  readonly onOpen: () => void;
  readonly onDelete: () => void;
}

/** One chat: its title and last message time; swiped from the end towards the start, it goes. */
export function ChatRow({ chat, onOpen, onDelete }: ChatRowProps) {
  const options = useSwipeListener(onDelete);
  return (
    // Sideways drags belong to the row, never to the browser's back gesture.
    <IonItemSliding data-testid={`chat-row-${chat.id}`} style={{ touchAction: 'pan-y' }}>
      <IonItem
        button
        detail={false}
        onClick={onOpen}
        onKeyDown={(event) => {
          if (event.key === 'Delete') onDelete();
        }}
      >
        <IonLabel>
          <h2 style={{ fontWeight: 600 }}>{chat.title}</h2>
          <p style={{ color: 'var(--mivo-grey)' }}>
            Last message at {timeHeaderText(chat.lastMessageAt.toDate())}
          </p>
        </IonLabel>
        <IonIcon
          slot="end"
          icon={forwardIcon}
          style={{ fontSize: 18, color: 'var(--mivo-grey)' }}
          aria-hidden="true"
        />
      </IonItem>
      <IonItemOptions side="end" ref={options}>
        <IonItemOption color="danger" expandable onClick={onDelete} aria-label="Delete chat">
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
