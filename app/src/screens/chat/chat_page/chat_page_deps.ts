/*
 * Connects the chat screen's dependencies to the real services. The thread, message and run calls
 * share one assistant configuration made from the platform's auth, the platform services are
 * handed over as they are, and the clock, delay and log come from the runtime. The caller supplies
 * the chat bloc that the count is read from and the callback that leaves the screen.
 */
import type { ChatBloc } from '../../../blocs/chat/chat_bloc';
import { recordUncaughtError } from '../../../main/record_uncaught_error';
import type { Platform } from '../../../platform/platform';
import { fetchMessages } from '../../../utils/fetch_messages';
import {
  addMessageToThread,
  cancelRun,
  createStreamedRun,
  createThread,
  defaultAssistantDeps,
  fetchActiveRunId,
} from '../../../utils/openai_assistants';
import { showError } from '../../../utils/show_error';
import { chatCountIncluding } from './chat_count';
import type { ChatPageDeps } from './chat_page_controller';

/** The real services of a conversation; `close` leaves the screen. */
export function defaultChatPageDeps(
  services: Platform,
  chatBloc: ChatBloc,
  close: () => void,
): ChatPageDeps {
  // Made once per call and captured by the closures below, so callers pass only thread, run and
  // message values.
  const assistant = defaultAssistantDeps(services.auth);
  return {
    createThread: () => createThread(assistant),
    addMessageToThread: (threadId, text, image) =>
      addMessageToThread(threadId, text, image, assistant),
    createStreamedRun: (threadId) => createStreamedRun(threadId, assistant),
    cancelRun: (threadId, runId) => cancelRun(threadId, runId, assistant),
    activeRunId: (threadId) => fetchActiveRunId(threadId, assistant),
    fetchMessages: (threadId) => fetchMessages(threadId, assistant),
    store: services.store,
    analytics: services.analytics,
    preferences: services.preferences,
    storeReview: services.storeReview,
    chatCount: (newChatId) => chatCountIncluding(chatBloc, newChatId),
    showError,
    reportError: (error) => recordUncaughtError(error, services.crashReporting),
    // Never rejects and cannot be cancelled: whoever awaits it resumes after `ms` even if the
    // screen has closed meanwhile.
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => new Date(),
    log: (line) => console.debug(line),
    close,
  };
}
