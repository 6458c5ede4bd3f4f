import { Timestamp } from 'firebase-admin/firestore';

interface TaskChoices {
  readonly subject?: string;
  readonly examPrepCompletedNotifs?: boolean;
  readonly notificationToken?: string;
}

/** An exam content task as the app writes it to Firestore, for an exam 30 days from today. */
export function cloudExamTask(uid: string, choices: TaskChoices = {}) {
  const examDate = new Date();
  examDate.setHours(0, 0, 0, 0);
  examDate.setDate(examDate.getDate() + 30);
  return {
    userId: uid,
    examDate: Timestamp.fromDate(examDate),
    grade: 'High School (9-12) (US)',
    subject: choices.subject ?? 'Biology',
    examPrepCompletedNotifs: choices.examPrepCompletedNotifs ?? false,
    notificationToken: choices.notificationToken ?? '',
  };
}
