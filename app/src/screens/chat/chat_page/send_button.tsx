import { IonIcon } from '@ionic/react';
import { send, stop } from 'ionicons/icons';
import type { ChatPageState } from './chat_page_machine';
import { answerUnderWay, canStop, sendButtonActive } from './chat_page_machine';

export interface SendButtonProps {
  readonly state: ChatPageState;
  readonly onSend: () => void;
  readonly onStop: () => void;
  /** The id of the text saying why nothing can be sent now; stopping still works. */
  readonly unavailableBecause?: string;
}

/** The round button beside the input: it sends, and stops the answer while one is on its way. */
export function SendButton({ state, onSend, onStop, unavailableBecause }: SendButtonProps) {
  const stopping = answerUnderWay(state);
  const active = stopping ? canStop(state) : sendButtonActive(state) && !unavailableBecause;
  return (
    <button
      type="button"
      className={`chat-send${active ? ' chat-send--active' : ''}`}
      aria-label={stopping ? 'Stop' : 'Send'}
      disabled={!active}
      aria-describedby={stopping ? undefined : unavailableBecause}
      onClick={() => {
        if (!active) return;
        if (stopping) onStop();
        else onSend();
      }}
    >
      <IonIcon icon={stopping ? stop : send} aria-hidden="true" />
    </button>
  );
}
