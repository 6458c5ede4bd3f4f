/*
 * Fills the Exam Prep tab with one row per exam prep, in the order given; an empty array leaves
 * the frame around an empty list.
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import type { ExamPrep } from '../../classes/exam_prep';
import { TabPlaceholder } from './tab_placeholder';

export function ExamPrepListPlaceholder({
  examPreps,
}: {
  readonly examPreps: readonly ExamPrep[];
}) {
  return (
    <TabPlaceholder title="Exam Prep" storageKey="ExamPrepListPage">
      <IonList aria-label="Exam preps">
        {examPreps.map((examPrep) => (
          <IonItem key={examPrep.id}>
            <IonLabel>{examPrep.subject}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </TabPlaceholder>
  );
}
