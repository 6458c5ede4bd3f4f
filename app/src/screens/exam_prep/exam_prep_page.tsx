/*
 * Shows a plan's subject and exam date, then one `WeekTimeline` for each entry in its content map.
 * The map's keys are ISO dates that serve as React key, as start date and as input for choosing
 * the open week. Opening a day is passed straight up through `onOpenDay`; the page itself keeps
 * only the index of the week to open.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import backIcon from '@material-symbols/svg-400/outlined/arrow_back.svg';
import { format, parseISO } from 'date-fns';
import { useEffect, useState } from 'react';
import type { Content, ExamPrep } from '../../classes/exam_prep';
import { usePlatform } from '../../platform/platform_context';
import { logScreenView } from '../../utils/log_screen_view';
import { _getCurrentWeekIndex } from './exam_prep_page/current_week_index';
import { WeekTimeline } from './exam_prep_page/week_timeline';
import './exam_prep_page/exam_prep_page.css';

export { formatDateWithSuffix, getDayWithSuffix } from './exam_prep_page/date_suffix';
export { WeekTimeline };

export interface ExamPrepPageProps {
  readonly examPrep: ExamPrep;
  readonly onBack: () => void;
  readonly onOpenDay: (title: string, content: Content) => void;
}

/** One revision plan, week by week; the week holding today is open. */
export function ExamPrepPage({ examPrep, onBack, onOpenDay }: ExamPrepPageProps) {
  const { analytics } = usePlatform();
  // Taken from the same map as the entries rendered below, so an index into this list points at
  // the same week there.
  const weekKeys = [...examPrep.content.keys()];
  // The initialiser runs once, on mount. Later renders keep the same index, even if the date or
  // the plan has changed since.
  const [_currentWeekIndex] = useState(() => _getCurrentWeekIndex(weekKeys));
  useEffect(() => {
    void logScreenView('exam_prep', analytics);
  }, [analytics]);
  return (
    <IonPage data-testid="exam-prep-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={onBack}>
              <IonIcon slot="icon-only" icon={backIcon} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="exam-prep-page-title">Exam Prep Overview</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="exam-prep-page-content">
        <p className="exam-prep-page-header">
          Prepare for your
          <strong> {examPrep.subject} </strong>
          exam on <strong>{format(examPrep.examDate.toDate(), 'MMM dd, yyyy')}</strong>
        </p>
        {weekKeys.length === 0 && <p className="exam-prep-page-empty">{noWeeksText(examPrep)}</p>}
        {[...examPrep.content.entries()].map(([key, week], index) => (
          <WeekTimeline
            key={key}
            start={parseISO(key)}
            week={week}
            initiallyExpanded={index === _currentWeekIndex}
            onOpenDay={onOpenDay}
          />
        ))}
      </IonContent>
    </IonPage>
  );
}

/**
 * Used only when the plan has no weeks. Processing is tested first, so a plan with both flags set
 * reads as still being generated.
 */
function noWeeksText(examPrep: ExamPrep): string {
  if (examPrep.isProcessing) return 'Your revision plan is still being generated.';
  if (examPrep.isError) return 'This revision plan could not be generated.';
  return 'This plan has no weeks yet.';
}
