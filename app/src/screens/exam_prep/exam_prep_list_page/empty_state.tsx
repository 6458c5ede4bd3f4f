import { IonButton, IonIcon } from '@ionic/react';
import calendarIcon from '@material-symbols/svg-400/outlined/calendar_month.svg';
import subjectIcon from '@material-symbols/svg-400/outlined/menu_book-fill.svg';
import resultIcon from '@material-symbols/svg-400/outlined/task_alt-fill.svg';

/** One step of the explanation: its icon and number, and what the student does. */
export function TimelineStep(props: {
  readonly step: string;
  readonly description: string;
  readonly icon: string;
}) {
  return (
    <li className="exam-timeline-step">
      <span className="exam-timeline-step-heading">
        <IonIcon icon={props.icon} aria-hidden="true" />
        <strong>Step {props.step}</strong>
      </span>
      <span className="exam-timeline-step-description">{props.description}</span>
    </li>
  );
}

/** The short grey line between two steps. */
export function TimelineDivider() {
  return <li className="exam-timeline-divider" aria-hidden="true" />;
}

/** What the tab shows before the first exam prep: the three steps and the way to start. */
export function _buildEmptyState(onStart: () => void) {
  return (
    <div className="mivo-centred exam-empty-state">
      <ol className="exam-timeline" aria-label="How exam prep works">
        <TimelineStep step="1" icon={calendarIcon} description="Input your exam date" />
        <TimelineDivider />
        <TimelineStep step="2" icon={subjectIcon} description="Input the exam subject" />
        <TimelineDivider />
        <TimelineStep
          step="3"
          icon={resultIcon}
          description="Receive a generated exam prep timeline with personalized revision content"
        />
      </ol>
      <IonButton className="exam-empty-start" shape="round" onClick={onStart}>
        Prepare for an exam
      </IonButton>
    </div>
  );
}
