import { format } from 'date-fns';
import { aOrAn } from '../../../utils/a_or_an';

/** "I have an English exam on Jun 05, 2026", with the subject and the date in bold. */
export function SummarySentence({
  subject,
  examDate,
}: {
  readonly subject: string;
  readonly examDate: Date;
}) {
  return (
    <p className="exam-dialog-summary">
      I have {aOrAn(subject)}
      <strong> {subject} </strong>
      exam on <strong>{format(examDate, 'MMM dd, yyyy')}</strong>
    </p>
  );
}
