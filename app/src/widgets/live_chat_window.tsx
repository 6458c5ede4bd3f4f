/*
 * Shows the support chat in a modal that follows the chat object's own state. The chat decides
 * whether the window is open, and its messages and status come from the same snapshot; only the
 * unsent draft lives here. Sending, retrying and closing go to the chat, whose next snapshot
 * redraws the window.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { close, send } from 'ionicons/icons';
import { type KeyboardEvent, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  MAX_SUPPORT_MESSAGE_CHARS,
  type SupportChatState,
  type SupportChatWindow,
} from '../platform/live_chat/local/support_chat_window';
import { LiveChatMessages } from './live_chat_messages';
import './live_chat_window.css';

/**
 * Typed over every status, so adding one to the chat's state fails to compile until it has an
 * entry here.
 */
const STATUS_TEXT: Record<SupportChatState['status'], string> = {
  closed: '',
  connecting: 'Connecting to Mivo support…',
  connected: '',
  offline: 'You are offline. Your messages are kept and sent when the connection is back.',
};

/** The app's own chat window with the support team, over the whole app while it is open. */
export function LiveChatWindow({ chat }: { readonly chat: SupportChatWindow }) {
  // Both functions are passed without their object, so they must work when called without `this`.
  // The snapshot must stay the same object until something changes, or React would keep rendering.
  const state = useSyncExternalStore(chat.subscribe, chat.getSnapshot);
  const [draft, setDraft] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const isOpen = state.status !== 'closed';

  // This component stays mounted while the window is closed, so an unsent draft would otherwise be
  // there at the next opening.
  useEffect(() => {
    if (!isOpen) setDraft('');
  }, [isOpen]);

  const submit = () => {
    // A draft of white space alone is not sent; any other goes to the chat untrimmed. Enter
    // reaches this check even while the Send button is disabled.
    if (!draft.trim()) return;
    chat.send(draft);
    setDraft('');
    // A click on Send moves the focus to the button, so it is given back for the next message.
    field.current?.focus();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its line break, and an Enter that confirms an input method's composition
    // must not send a half-written word.
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      submit();
    }
  };
  // The counter appears for the last 200 characters: with a limit of 1000, say, from 801 on.
  const nearLimit = draft.length > MAX_SUPPORT_MESSAGE_CHARS - 200;

  return (
    <IonModal
      isOpen={isOpen}
      className="live-chat"
      onDidPresent={() => field.current?.focus()}
      onDidDismiss={() => chat.close()}
      aria-label="Live Chat"
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>Live Chat</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => chat.close()} aria-label="Close chat">
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="live-chat__content">
        <p className="live-chat__status" role="status">
          {STATUS_TEXT[state.status]}
        </p>
        <LiveChatMessages state={state} onRetry={(clientId) => chat.retry(clientId)} />
      </IonContent>
      <IonFooter className="live-chat__footer">
        <form
          className="live-chat__form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            submit();
          }}
        >
          <label htmlFor="live-chat-field" className="live-chat__label">
            Message to Mivo support
          </label>
          <textarea
            id="live-chat-field"
            ref={field}
            className="live-chat__field"
            rows={2}
            maxLength={MAX_SUPPORT_MESSAGE_CHARS}
            value={draft}
            placeholder="Write a message…"
            aria-describedby={nearLimit ? 'live-chat-count' : undefined}
            onChange={(event) => setDraft(event.target.value)}
            onKeyDown={onKeyDown}
          />
          {nearLimit ? (
            <span id="live-chat-count" className="live-chat__count">
              {draft.length} / {MAX_SUPPORT_MESSAGE_CHARS}
            </span>
          ) : null}
          <IonButton type="submit" className="live-chat__send" disabled={!draft.trim()}>
            <IonIcon slot="start" icon={send} aria-hidden="true" />
            Send
          </IonButton>
        </form>
      </IonFooter>
    </IonModal>
  );
}
