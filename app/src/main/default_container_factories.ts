/*
 * Builds the four blocs over the platform services, each behind a function, so nothing is
 * constructed until the owner calls it. The three data blocs get a loader taking a user id and an
 * error callback, with its services already bound. One stream error handler, reporting to crash
 * reporting, is shared by all four.
 */
import { AuthBloc } from '../blocs/auth/auth_bloc';
import { ChatBloc } from '../blocs/chat/chat_bloc';
import { ExamPrepBloc } from '../blocs/exam_preps/exam_prep_bloc';
import { UserDataBloc } from '../blocs/user_data/user_data_bloc';
import type { Platform } from '../platform/platform';
import { fetchChats } from '../utils/fetch_chats';
import { fetchExamPreps } from '../utils/fetch_exam_preps';
import { fetchUserData } from '../utils/fetch_user_data';
import type { ContainerFactories } from './containers';
import { recordUncaughtError } from './record_uncaught_error';

/** The containers over the app's services. */
export function defaultContainerFactories(services: Platform): ContainerFactories {
  const onStreamError = (error: unknown) => recordUncaughtError(error, services.crashReporting);
  return {
    authBloc: () => new AuthBloc(services.auth, onStreamError),
    // The profile loader takes the whole services object, while the other two take only the store.
    userDataBloc: () =>
      new UserDataBloc((uid, onError) => fetchUserData(uid, onError, services), onStreamError),
    chatBloc: () =>
      new ChatBloc((uid, onError) => fetchChats(uid, onError, services.store), onStreamError),
    examPrepBloc: () =>
      new ExamPrepBloc(
        (uid, onError) => fetchExamPreps(uid, onError, services.store),
        onStreamError,
      ),
  };
}
