import type { ExamPrep } from '../../../classes/exam_prep';
import type { DocumentStore } from '../../../platform/document_store/document_store';
import { createExamPrepRetryTask } from '../../../utils/create_exam_prep_task';
import { deleteExamPrep, onlyDeleteExamPrepContent } from '../../../utils/delete_exam_prep';
import { FINAL_ERROR_MESSAGES } from './error_subtitle';

export interface RetryDeps {
  readonly deleteExamPrep: typeof deleteExamPrep;
  readonly onlyDeleteExamPrepContent: typeof onlyDeleteExamPrepContent;
  readonly createExamPrepRetryTask: typeof createExamPrepRetryTask;
}

const defaultDeps: RetryDeps = {
  deleteExamPrep,
  onlyDeleteExamPrepContent,
  createExamPrepRetryTask,
};

export interface RetryRequest {
  readonly userId: string;
  readonly examPrep: ExamPrep;
  readonly grade: string;
  readonly examPrepCompletedNotifs: boolean;
  readonly notificationToken: string | null;
  /** Shows the row as being generated until the next list arrives. */
  readonly markGenerating: () => void;
}

/**
 * A tap on a failed exam prep: one that cannot succeed is deleted; any other has its weeks
 * cleared and is asked for again. Failures are logged; the list keeps showing what is stored.
 */
export async function _examPrepRetry(
  request: RetryRequest,
  store: DocumentStore,
  deps: RetryDeps = defaultDeps,
): Promise<void> {
  const { userId, examPrep } = request;
  try {
    if (FINAL_ERROR_MESSAGES.includes(examPrep.errorMessage)) {
      await deps.deleteExamPrep(userId, examPrep.id, store);
      return;
    }
    await deps.onlyDeleteExamPrepContent(userId, examPrep.id, store);
    request.markGenerating();
    await deps.createExamPrepRetryTask(
      userId,
      examPrep.examDate.toDate(),
      request.grade,
      examPrep.subject,
      request.examPrepCompletedNotifs,
      request.notificationToken ?? '',
      examPrep.id,
      store,
    );
  } catch (error) {
    console.warn('Failed to retry exam prep: ', error);
  }
}
