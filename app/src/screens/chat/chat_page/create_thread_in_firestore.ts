/*
 * Creates a chat in two dependent steps: it obtains a thread id, with up to three tries, then
 * stores a chat document carrying that id. The document is attempted only once a non-empty id
 * exists. Failures end as null rather than as a thrown error from either step, after an error
 * dialog if the screen is still shown. Failure events are awaited before that check, so a screen
 * closed in the meantime gets no dialog.
 */
import { addChat } from '../../../classes/chats_collection';
import type { DocumentStore } from '../../../platform/document_store/document_store';
import { Timestamp } from '../../../platform/document_store/timestamp';
import type { FailureReporting } from './record_failure';
import { recordFailure } from './record_failure';

export const NEW_CHAT_TITLE = 'New Chat';
const THREAD_ATTEMPTS = 3;
const WAIT_AFTER_FAILED_ATTEMPT_MS = 1000;
const ERROR_TITLE = 'Error Creating Chat';

export interface CreateChatDeps extends FailureReporting {
  readonly createThread: () => Promise<string>;
  readonly store: Pick<DocumentStore, 'addDoc'>;
  readonly showError: (title: string, message: string) => void;
  readonly sleep: (ms: number) => Promise<void>;
  readonly now: () => Date;
  readonly isShown: () => boolean;
}

export interface CreatedChat {
  readonly threadId: string;
  readonly chatId: string;
}

/** Creates the assistant thread, then the chat document that names it; null when either fails. */
export async function createThreadInFirestore(
  userId: string,
  deps: CreateChatDeps,
): Promise<CreatedChat | null> {
  const threadId = await createThreadWithRetry(deps);
  if (threadId === null) return null;
  // Read once, so a new chat starts with equal creation and last-message times.
  const now = Timestamp.fromDate(deps.now());
  try {
    const chatId = await addChat(deps.store, userId, {
      threadId,
      createdAt: now,
      lastMessageAt: now,
      title: NEW_CHAT_TITLE,
    });
    return { threadId, chatId };
  } catch {
    await recordFailure(
      'create_chat_error',
      { error_message: 'Failed to add new chat to Firestore' },
      deps,
    );
    if (deps.isShown()) {
      deps.showError(ERROR_TITLE, 'Failed to save the new chat. Please try again later.');
    }
    return null;
  }
}

/**
 * Treats a thrown error and an empty id differently. An error waits a second before the next try;
 * an empty id is retried at once. Both use up one of the three attempts.
 */
async function createThreadWithRetry(deps: CreateChatDeps): Promise<string | null> {
  let lastAttemptFailed = false;
  for (let attempt = 1; attempt <= THREAD_ATTEMPTS; attempt++) {
    try {
      const threadId = await deps.createThread();
      // Clears an earlier error, so the event below depends on the last attempt alone. Two errors
      // followed by an empty id record no event, yet still show the dialog and return null.
      lastAttemptFailed = false;
      if (threadId !== '') return threadId;
    } catch {
      lastAttemptFailed = true;
      // No wait follows the third attempt, so three errors cost two waits, 2000 ms in total.
      if (attempt < THREAD_ATTEMPTS) await deps.sleep(WAIT_AFTER_FAILED_ATTEMPT_MS);
    }
  }
  if (lastAttemptFailed) {
    await recordFailure(
      'create_thread_error',
      { error_message: 'Failed to create thread after 3 attempts' },
      deps,
    );
  }
  if (deps.isShown()) {
    deps.showError(ERROR_TITLE, 'Failed to start a new chat. Please try again later.');
  }
  return null;
}
