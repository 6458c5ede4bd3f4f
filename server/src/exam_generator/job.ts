/*
 * Builds a Job from a task and its plan, turns it into typed store fields, and reads it back from
 * a stored document. jobFor gives the job the id of its task, and that id lives in the document
 * path and not among the fields. jobFields and parseJob are two halves of one format, so a field
 * added to one needs its match in the other. parseJob is strict: a document that lacks a needed
 * field, or holds it with another type, gives null and not a half-filled job.
 */
import type { StoredDocument } from '../store/documents_table.js';
import type { TimestampValue, WriteFields } from '@mivo/protocol/store/values';
import { type ExamContentTask, isDocumentId, JOBS, text } from './task.js';

/**
 * A claimed task: stored in the same commit that removes the task, so a task is taken once,
 * and kept until its plan is stored, so a restart picks it up again.
 */
export interface Job {
  /**
   * Equal to the id of the task it came from. It is not written by jobFields; parseJob takes it
   * back from the document's own id.
   */
  id: string;
  userId: string;
  examPrepId: string;
  subject: string;
  /**
   * Copied from the plan, as is the subject, while the grade and the notification settings come
   * from the task.
   */
  examDate: TimestampValue;
  grade: string;
  /** Set once the plan is stored and only the push message is left to send. */
  notifying: boolean;
  examPrepCompletedNotifs: boolean;
  notificationToken: string;
}

/**
 * Needs only the id, so a path can be built before the whole job exists.
 */
export const jobPath = (job: Pick<Job, 'id'>) => `${JOBS}/${job.id}`;
/**
 * Both ids are placed in the path as they are, which is why parseJob checks them with isDocumentId
 * first.
 */
export const examPrepPath = (job: Pick<Job, 'userId' | 'examPrepId'>) =>
  `users/${job.userId}/examPrep/${job.examPrepId}`;

/**
 * Starts with notifying false, because at this point the plan has still to be stored.
 */
export function jobFor(
  task: ExamContentTask,
  examPrepId: string,
  plan: { subject: string; examDate: TimestampValue },
): Job {
  return {
    id: task.id,
    userId: task.userId,
    examPrepId,
    subject: plan.subject,
    examDate: plan.examDate,
    grade: task.grade,
    notifying: false,
    examPrepCompletedNotifs: task.examPrepCompletedNotifs,
    notificationToken: task.notificationToken,
  };
}

/**
 * Wraps each value in the tag that parseJob later looks for. The extra claimedAt is set by the
 * store's own clock, and parseJob does not read it, so it never reaches a Job. Writing these
 * fields again for the same job asks for a new claimedAt too.
 */
export function jobFields(job: Job): WriteFields {
  return {
    userId: { stringValue: job.userId },
    examPrepId: { stringValue: job.examPrepId },
    subject: { stringValue: job.subject },
    examDate: { timestampValue: job.examDate },
    grade: { stringValue: job.grade },
    notifying: { booleanValue: job.notifying },
    examPrepCompletedNotifs: { booleanValue: job.examPrepCompletedNotifs },
    notificationToken: { stringValue: job.notificationToken },
    claimedAt: { serverTimestampValue: true },
  };
}

export function parseJob(doc: StoredDocument): Job | null {
  const { fields } = doc;
  const userId = text(fields.userId);
  const examPrepId = text(fields.examPrepId);
  const subject = text(fields.subject);
  const grade = text(fields.grade);
  const token = text(fields.notificationToken);
  // The tag is tested before the value is read, so a date stored under another type ends up
  // undefined, just like a missing one.
  const examDate =
    fields.examDate && 'timestampValue' in fields.examDate
      ? fields.examDate.timestampValue
      : undefined;
  // Kept as undefined when absent, so that a stored false can be told apart from no value at all.
  const notifying =
    fields.notifying && 'booleanValue' in fields.notifying
      ? fields.notifying.booleanValue
      : undefined;
  const wanted =
    fields.examPrepCompletedNotifs && 'booleanValue' in fields.examPrepCompletedNotifs
      ? fields.examPrepCompletedNotifs.booleanValue
      : undefined;
  // These tests compare with undefined and not for truthiness: an empty string would pass here,
  // and a notifying of false must pass below, since every new job starts with it.
  if (userId === undefined || examPrepId === undefined || subject === undefined) return null;
  if (grade === undefined || token === undefined || !examDate) return null;
  if (notifying === undefined || wanted === undefined) return null;
  // Both ids become path segments in examPrepPath, so a job whose ids are not valid document ids
  // is refused as a whole.
  if (!isDocumentId(userId) || !isDocumentId(examPrepId)) return null;
  return {
    id: doc.id,
    userId,
    examPrepId,
    subject,
    examDate,
    grade,
    notifying,
    examPrepCompletedNotifs: wanted,
    notificationToken: token,
  };
}
