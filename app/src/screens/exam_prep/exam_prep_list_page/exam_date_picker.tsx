import { IonDatetime, IonModal } from '@ionic/react';
import { format, parseISO } from 'date-fns';
import { useState } from 'react';
import { examDateBounds } from './exam_date_bounds';

interface ExamDatePickerProps {
  readonly isOpen: boolean;
  /** The day confirmed in the calendar, at local midnight. */
  readonly onPicked: (day: Date) => void;
  readonly onClosed: () => void;
}

const isoDay = (date: Date) => format(date, 'yyyy-MM-dd');

/** A calendar from a week ahead to six months ahead, opening on its first day. */
export function ExamDatePicker({ isOpen, onPicked, onClosed }: ExamDatePickerProps) {
  // The bounds are taken afresh each time the calendar opens.
  const [bounds, setBounds] = useState(() => examDateBounds());
  return (
    <IonModal
      className="exam-date-picker"
      isOpen={isOpen}
      onWillPresent={() => setBounds(examDateBounds())}
      onDidDismiss={onClosed}
    >
      <IonDatetime
        presentation="date"
        color="primary"
        locale="en-US"
        firstDayOfWeek={1}
        min={isoDay(bounds.earliest)}
        max={isoDay(bounds.latest)}
        value={isoDay(bounds.earliest)}
        showDefaultButtons
        onIonChange={(event) => {
          const value = event.detail.value;
          if (typeof value === 'string') onPicked(parseISO(value.slice(0, 10)));
        }}
      />
    </IonModal>
  );
}
