import { IonDatetime, IonModal } from '@ionic/react';
import { format, isValid, parseISO } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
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
  const [bounds, setBounds] = useState(() => examDateBounds());
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  const picked = useRef(onPicked);
  picked.current = onPicked;

  // The bounds are taken afresh each time the calendar opens.
  useEffect(() => {
    if (isOpen) setBounds(examDateBounds());
  }, [isOpen]);

  // Listened to on the element: the test runner's Ionic wrappers attach no custom events.
  useEffect(() => {
    const element = datetime.current;
    const listener = (event: Event) => {
      const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
      const day = typeof value === 'string' ? parseISO(value.slice(0, 10)) : null;
      if (day && isValid(day)) picked.current(day);
    };
    element?.addEventListener('ionChange', listener);
    return () => element?.removeEventListener('ionChange', listener);
  }, []);

  return (
    <IonModal
      className="exam-date-picker"
      aria-label="Exam date"
      isOpen={isOpen}
      keepContentsMounted
      onDidDismiss={onClosed}
    >
      <IonDatetime
        ref={datetime}
        aria-label="Exam date"
        presentation="date"
        color="primary"
        locale="en-US"
        firstDayOfWeek={1}
        min={isoDay(bounds.earliest)}
        max={isoDay(bounds.latest)}
        value={isoDay(bounds.earliest)}
        showDefaultButtons
      />
    </IonModal>
  );
}
