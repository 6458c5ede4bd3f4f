/*
 * Draws one exam prep that has not failed and reports taps on it. The parent supplies the finished
 * labels and the callbacks, so the tile holds no state. While the plan is processing, a spinner
 * and a fixed subtitle replace the arrow and the date, and taps do not open it. A past exam also
 * gets a delete button, provided a delete callback was passed.
 */
import { IonButton, IonIcon, IonItem, IonSpinner } from '@ionic/react';
import forwardIcon from '@material-symbols/svg-400/outlined/arrow_forward_ios.svg';
import deleteIcon from '@material-symbols/svg-400/outlined/delete-fill.svg';
import type { MouseEvent } from 'react';
import type { ExamPrep } from '../../../classes/exam_prep';

interface ExamPrepTileProps {
  readonly examPrep: ExamPrep;
  readonly isPast: boolean;
  readonly dateLabel: string;
  readonly relativeLabel: string;
  /** Present only while someone is signed in. */
  readonly onDelete?: () => void;
  readonly onOpen: () => void;
}

/** A plan being made or ready: its subject and date, struck through once the exam is past. */
export function ExamPrepTile(props: ExamPrepTileProps) {
  const { examPrep, isPast, dateLabel, relativeLabel, onDelete, onOpen } = props;
  // The leading space lets this be appended straight to another class name. The look alone tells a
  // screen reader nothing, so the markup also adds the word "past" as text.
  const past = isPast ? ' exam-prep-past' : '';
  const subtitle = examPrep.isProcessing
    ? 'Generating Revision Content...'
    : `${dateLabel} ${relativeLabel}`;
  // The delete button lies inside the item; without stopping the event, the same tap would bubble
  // up and open the plan too.
  const deleteTapped = (event: MouseEvent) => {
    event.stopPropagation();
    onDelete?.();
  };
  return (
    <IonItem
      className="exam-prep-tile"
      data-testid={`exam-prep-${examPrep.id}`}
      detail={false}
      onClick={() => {
        // The inner button has no handler of its own, so its clicks bubble up to this one.
        // aria-disabled does not block them, hence the check.
        if (!examPrep.isProcessing) onOpen();
      }}
    >
      <button type="button" className="exam-prep-tile-main" aria-disabled={examPrep.isProcessing}>
        {/* Named by what it shows, so speech input can use the words on the screen. */}
        <span className={`exam-prep-title${past}`}>{examPrep.subject} Exam</span>
        <span className="mivo-visually-hidden">, </span>
        <span className={`exam-prep-subtitle${past}`}>{subtitle}</span>
        {isPast && <span className="mivo-visually-hidden">, past</span>}
      </button>
      {isPast && onDelete && (
        <IonButton
          slot="end"
          fill="clear"
          color="danger"
          aria-label={`Delete ${examPrep.subject} Exam`}
          onClick={deleteTapped}
        >
          <IonIcon slot="icon-only" icon={deleteIcon} aria-hidden="true" />
        </IonButton>
      )}
      {examPrep.isProcessing ? (
        <IonSpinner slot="end" name="crescent" color="primary" className="exam-prep-spinner" />
      ) : (
        <IonIcon slot="end" icon={forwardIcon} className="exam-prep-arrow" aria-hidden="true" />
      )}
    </IonItem>
  );
}
