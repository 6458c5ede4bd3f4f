/*
 * Shows a modal that opens as soon as it is rendered and takes one rating. A tap on a star fills
 * the stars up to it, shows the thanks and closes the sheet after a short delay; "Not now" closes
 * it at once. The rating stays in the component's state, and neither callback receives it.
 */
import { IonButton, IonModal } from '@ionic/react';
import { useRef, useState } from 'react';
import './rating_sheet.css';

const STARS = [1, 2, 3, 4, 5] as const;
const THANKS_SHOWN_MS = 900;

export interface RatingSheetProps {
  readonly onPresented: () => void;
  readonly onDismissed: () => void;
}

/** The in-app rating prompt: a bottom sheet with five stars and "Not now". */
export function RatingSheet({ onPresented, onDismissed }: RatingSheetProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const [rating, setRating] = useState(0);
  // Closing through the modal element lets Ionic finish its animation and then report
  // onDidDismiss, which is where onDismissed runs.
  const dismiss = () => void modal.current?.dismiss();
  const rate = (stars: number) => {
    // 0 means not rated yet. After a tap on 4, a later tap on 2 changes nothing and starts no
    // second timer.
    if (rating !== 0) return;
    setRating(stars);
    setTimeout(dismiss, THANKS_SHOWN_MS);
  };
  return (
    <IonModal
      ref={modal}
      isOpen
      className="rating-sheet"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle
      onDidPresent={onPresented}
      onDidDismiss={onDismissed}
      aria-labelledby="rating-sheet-title"
    >
      <div className="rating-sheet__body" data-testid="rating-sheet">
        <h2 id="rating-sheet-title">Enjoying Mivo?</h2>
        <p>Tap a star to rate the app.</p>
        <div className="rating-sheet__stars" role="group" aria-label="Rating">
          {STARS.map((stars) => (
            <button
              key={stars}
              type="button"
              className={`rating-sheet__star${stars <= rating ? ' rating-sheet__star--on' : ''}`}
              aria-label={stars === 1 ? '1 star' : `${stars} stars`}
              aria-pressed={stars <= rating}
              onClick={() => rate(stars)}
            >
              ★
            </button>
          ))}
        </div>
        <p className="rating-sheet__thanks" role="status">
          {rating !== 0 ? 'Thank you for your rating!' : ''}
        </p>
        <IonButton fill="clear" onClick={dismiss}>
          Not now
        </IonButton>
      </div>
    </IonModal>
  );
}
