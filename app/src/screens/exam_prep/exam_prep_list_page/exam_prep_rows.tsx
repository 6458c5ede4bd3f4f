/*
 * Turns the stored exam preps into list rows and routes each tap or swipe to the caller's
 * handlers. A record first passes the generating override, then is drawn as a failed row, a plain
 * tile, or a tile wrapped for swiping. Nothing is stored here; the caller owns the list and the
 * set of overridden ids.
 */
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import errorIcon from '@material-symbols/svg-400/outlined/error-fill.svg';
import { ExamPrep } from '../../../classes/exam_prep';
import { _getErrorSubtitle } from './error_subtitle';
import { examLabels } from './exam_labels';
import { ExamPrepTile } from './exam_prep_tile';
import { SwipeToDelete } from './swipe_to_delete';

interface ExamPrepRowsProps {
  readonly examPreps: readonly ExamPrep[];
  /** Rows to show as being generated whatever their stored state. */
  readonly generatingIds: ReadonlySet<string>;
  readonly signedInId: string | null;
  readonly onOpen: (examPrep: ExamPrep) => void;
  readonly onRetry: (examPrep: ExamPrep) => void;
  readonly onSwiped: (examPrep: ExamPrep) => Promise<void>;
  readonly onDeletePast: (userId: string, examPrep: ExamPrep) => void;
}

/** One row per exam prep, by kind: failed, being generated, or ready. */
export function ExamPrepRows(props: ExamPrepRowsProps) {
  const { signedInId } = props;
  // Taken once per render, so that rows drawn around midnight all count from the same day.
  const now = new Date();
  return props.examPreps.map((stored) => {
    // Applied before the error check; otherwise a failed row just retried would still show its old
    // error.
    const examPrep = props.generatingIds.has(stored.id) ? asGenerating(stored) : stored;
    if (examPrep.isError) {
      return (
        <IonItem
          key={examPrep.id}
          button
          detail={false}
          data-testid={`exam-prep-${examPrep.id}`}
          onClick={() => props.onRetry(examPrep)}
        >
          <IonLabel>
            <h2 className="exam-prep-title">{examPrep.subject} Exam</h2>
            <p className="exam-prep-subtitle">{_getErrorSubtitle(examPrep)}</p>
          </IonLabel>
          <IonIcon slot="end" icon={errorIcon} color="danger" aria-label="Failed" />
        </IonItem>
      );
    }
    const labels = examLabels(examPrep.examDate, now);
    const tile = (
      <ExamPrepTile
        key={examPrep.id}
        examPrep={examPrep}
        isPast={labels.isPast}
        dateLabel={labels.dateLabel}
        relativeLabel={labels.relativeLabel}
        onOpen={() => props.onOpen(examPrep)}
        onDelete={signedInId === null ? undefined : () => props.onDeletePast(signedInId, examPrep)}
      />
    );
    // A plan still being generated gets no swipe. The tile carries its own key because here it is
    // the list's direct child.
    if (examPrep.isProcessing) return tile;
    return (
      <SwipeToDelete
        key={examPrep.id}
        label={`Delete ${examPrep.subject} Exam`}
        onDelete={() => props.onSwiped(examPrep)}
      >
        {tile}
      </SwipeToDelete>
    );
  });
}

/**
 * Builds a copy with the processing flag set and the error flag cleared, leaving the caller's
 * record untouched.
 */
function asGenerating(examPrep: ExamPrep): ExamPrep {
  return new ExamPrep(
    examPrep.id,
    true,
    false,
    examPrep.errorMessage,
    examPrep.examDate,
    examPrep.subject,
    examPrep.content,
  );
}
