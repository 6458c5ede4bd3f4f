import { IonIcon } from '@ionic/react';
import { arrowDown } from 'ionicons/icons';

/** Brings a conversation that the student scrolled away from back to its newest text. */
export function JumpToLatest({ onJump }: { readonly onJump: () => void }) {
  return (
    <div slot="fixed" className="chat-page__jump">
      <button type="button" className="chat-page__jump-button" onClick={onJump}>
        <IonIcon icon={arrowDown} aria-hidden="true" />
        Jump to latest
      </button>
    </div>
  );
}
