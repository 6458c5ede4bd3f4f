import type { CollectionQuery } from '../platform/document_store/document_store';
import type { TimestampLike } from '../platform/document_store/timestamp';
import { storePath } from '../utils/store_path';
import type { OrderedBy } from './stored_fields';

import { WEEK_DAYS as weekdays } from '@mivo/protocol/store/week_days';
import type { WeekDay as Weekday } from '@mivo/protocol/store/week_days';

export { weekdays };
export type { Weekday };

/** The fields of an exam prep document, written by the generator; the app reads and deletes it. */
export type ExamPrepFields = {
  readonly isProcessing: boolean;
  readonly isError: boolean;
  readonly errorMessage?: string;
  readonly examDate: TimestampLike;
  readonly subject: string;
  readonly createdAt: TimestampLike;
};

/** A week document, named by the ISO date of its first day: one optional map per weekday. */
export type WeekFields = { readonly [day in Weekday]?: DayFields };

export type DayFields = {
  readonly isRestDay?: boolean;
  readonly date?: TimestampLike;
  readonly topic?: string;
  readonly text?: string;
  readonly links?: readonly string[];
  readonly flashCards?: readonly FlashCardFields[];
};

export type FlashCardFields = { readonly question: string; readonly answer: string };

export function examPrepsPath(userId: string): string {
  return storePath('users', userId, 'examPrep');
}

export function examPrepPath(userId: string, examPrepId: string): string {
  return storePath('users', userId, 'examPrep', examPrepId);
}

/** The collection of an exam prep's week documents, given the exam prep document's path. */
export function weeksPath(examPrepDocumentPath: string): string {
  return `${examPrepDocumentPath}/content`;
}

/** The user's exam preps by exam date, then creation time; preps lacking either are left out. */
export function examPrepsQuery(userId: string): CollectionQuery & OrderedBy<ExamPrepFields> {
  return {
    collectionPath: examPrepsPath(userId),
    orderBy: [
      { field: 'examDate', direction: 'asc' },
      { field: 'createdAt', direction: 'asc' },
    ],
  };
}
