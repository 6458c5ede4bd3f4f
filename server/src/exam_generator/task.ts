import { EXAM_CONTENT_TASKS } from '@mivo/protocol/store/exam_content_task';
import type { StoredDocument } from '../store/documents_table.js';
import type { TimestampValue, Value } from '@mivo/protocol/store/values';

export const TASKS = EXAM_CONTENT_TASKS;
/** Claimed tasks whose plan is not stored yet; only the server reads or writes them. */
export const JOBS = 'examContentJobs';

/** A task as the app writes it. */
export interface ExamContentTask {
  id: string;
  userId: string;
  examDate: TimestampValue;
  grade: string;
  subject: string;
  examPrepCompletedNotifs: boolean;
  notificationToken: string;
  existingExamPrepId: string | undefined;
}

/** A single path segment, so an identifier from a task cannot reach outside its user's tree. */
const DOCUMENT_ID = /^(?!\.\.?$)(?!__.*__$)[^/]{1,1500}$/;

export function isDocumentId(text: string): boolean {
  return DOCUMENT_ID.test(text);
}

/** Reads a task document; null when its fields are not what the app writes. */
export function parseTask(doc: StoredDocument): ExamContentTask | null {
  const { fields } = doc;
  const userId = text(fields.userId);
  const examDate =
    fields.examDate && 'timestampValue' in fields.examDate
      ? fields.examDate.timestampValue
      : undefined;
  const grade = text(fields.grade);
  const subject = text(fields.subject);
  const notifs = fields.examPrepCompletedNotifs;
  const token = text(fields.notificationToken);
  const existing =
    fields.existingExamPrepId === undefined ? undefined : text(fields.existingExamPrepId);
  if (userId === undefined || !isDocumentId(userId) || !examDate) return null;
  if (grade === undefined || subject === undefined || token === undefined) return null;
  if (!notifs || !('booleanValue' in notifs)) return null;
  if (
    fields.existingExamPrepId !== undefined &&
    (existing === undefined || !isDocumentId(existing))
  ) {
    return null;
  }
  return {
    id: doc.id,
    userId,
    examDate,
    grade,
    subject,
    examPrepCompletedNotifs: notifs.booleanValue,
    notificationToken: token,
    existingExamPrepId: existing,
  };
}

export function text(value: Value | undefined): string | undefined {
  return value && 'stringValue' in value ? value.stringValue : undefined;
}
