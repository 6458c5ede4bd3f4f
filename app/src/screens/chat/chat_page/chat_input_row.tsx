/*
 * Draws the footer in which the student writes a message, adds or drops a photo, and sends. The
 * text and the pending photo come in through `state` and each change goes out through a callback,
 * so nothing typed is stored here. Being online is checked here on top of that state: it gates
 * sending and the camera, while typing and removing the photo stay possible offline.
 */
import { IonFooter, IonIcon } from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import { useId } from 'react';
import { useOnline } from '../../../main/online_context';
import { OfflineReason } from '../../../widgets/offline_reason';
import type { ChatPageState } from './chat_page_machine';
import { sendButtonActive } from './chat_page_machine';
import { PendingImagePreview } from './pending_image_preview';
import { SendButton } from './send_button';

export interface ChatInputRowProps {
  readonly state: ChatPageState;
  readonly onInput: (text: string) => void;
  readonly onSend: () => void;
  readonly onStop: () => void;
  readonly onOpenCamera: () => void;
  readonly onRemoveImage: () => void;
  readonly onFocus: () => void;
}

/** The input box (pending photo above the line, camera at its end) and the send or stop button. */
export function ChatInputRow(props: ChatInputRowProps) {
  const { state, onInput, onSend, onStop, onOpenCamera, onRemoveImage, onFocus } = props;
  const online = useOnline();
  // Links the visible offline reason to the controls it explains through `aria-describedby`;
  // `useId` keeps the link unique on the page.
  const offlineReasonId = useId();
  // Offline nothing is sent, so no chat is made that would then fail; the typed text stays.
  const unavailableBecause = online ? undefined : offlineReasonId;
  const active = sendButtonActive(state) && online;
  // Enter and the send button both go through this check, so the keyboard cannot send what the
  // button would refuse.
  const sendIfActive = () => {
    if (active) onSend();
  };
  return (
    <IonFooter className="chat-input-row ion-no-border">
      {unavailableBecause && <OfflineReason id={unavailableBecause} />}
      <div className="chat-input-row__inner">
        <div className="chat-input-box">
          {state.pendingImage && (
            <PendingImagePreview bytes={state.pendingImage} onRemove={onRemoveImage} />
          )}
          <div className="chat-input-box__line">
            <input
              className="chat-input-box__input"
              type="text"
              value={state.input}
              placeholder="Ask me anything..."
              aria-label="Message"
              autoCapitalize="sentences"
              enterKeyHint="send"
              onChange={(event) => onInput(event.target.value)}
              onFocus={onFocus}
              onKeyDown={(event) => {
                // An Enter pressed while an input method is composing only confirms the
                // characters, so it must not send a half-written word.
                if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
                event.preventDefault();
                sendIfActive();
              }}
            />
            <button
              type="button"
              className="chat-input-box__camera"
              aria-label="Take a photo"
              aria-disabled={!online}
              aria-describedby={unavailableBecause}
              onClick={() => {
                // `aria-disabled` only announces the state and the button still receives clicks,
                // so the handler has to check again.
                if (online) onOpenCamera();
              }}
            >
              <IonIcon icon={cameraOutline} aria-hidden="true" />
            </button>
          </div>
        </div>
        <SendButton
          state={state}
          onSend={sendIfActive}
          onStop={onStop}
          unavailableBecause={unavailableBecause}
        />
      </div>
    </IonFooter>
  );
}
