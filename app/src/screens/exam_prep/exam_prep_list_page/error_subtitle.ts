import type { ExamPrep } from '../../../classes/exam_prep';

/** The generator's failures that a new attempt cannot mend; the student may only delete. */
export const FINAL_ERROR_MESSAGES: readonly string[] = [
  'Subject is invalid',
  'Exam date is 6 months after current date',
];

/** Tells the student what went wrong and what a tap on the row does. */
export function _getErrorSubtitle(examPrep: Pick<ExamPrep, 'errorMessage'>): string {
  switch (examPrep.errorMessage) {
    case 'Subject is invalid':
      return 'You entered an invalid subject. Tap to delete.';
    case 'Exam date is 6 months after current date':
      return 'Exam date is more than 6 months after current date. Please check device date is correctly set. Tap to delete.';
    default:
      return 'Error generating exam prep. Tap to retry.';
  }
}
