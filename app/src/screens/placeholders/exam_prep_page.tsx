/*
 * Draws one exam prep's page: its subject as title and heading, then one sentence chosen by state.
 * Processing is tested before error, and the week count appears only when neither holds, so
 * content of size 6 reads "6 weeks of revision".
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ExamPrep } from '../../classes/exam_prep';

/** Stands in for the exam prep overview: names the plan it was opened for. */
export function ExamPrepPage({ examPrep }: { readonly examPrep: ExamPrep }) {
  return (
    <IonPage data-testid="exam-prep-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" aria-label="Back" />
          </IonButtons>
          <IonTitle>{examPrep.subject}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1 className="mivo-placeholder-title">{examPrep.subject}</h1>
        <p>
          {examPrep.isProcessing
            ? 'Your revision plan is being prepared.'
            : examPrep.isError
              ? examPrep.errorMessage
              : `${examPrep.content.size} weeks of revision`}
        </p>
      </IonContent>
    </IonPage>
  );
}
