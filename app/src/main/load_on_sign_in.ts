/*
 * Passes each newly authenticated user id from the sign-in bloc to the chat, exam prep and profile
 * blocs, in that order.
 */
import { AuthAuthenticated } from '../blocs/auth/auth_state';
import type { AuthState } from '../blocs/auth/auth_state';
import { LoadChatsWithUserId } from '../blocs/chat/chat_event';
import { LoadExamPrepsWithUserId } from '../blocs/exam_preps/exam_prep_event';
import { LoadUserData } from '../blocs/user_data/user_data_event';
import type { Containers } from './containers';

/** Each time the sign-in state becomes authenticated, the other containers follow that user. */
export function loadOnSignIn(containers: Containers): () => void {
  const authBloc = containers.authBloc;
  let last: AuthState | undefined;
  const check = () => {
    const state = authBloc.state;
    // States are compared by identity, so a repeated notification of the same object loads nothing
    // again.
    if (state === last) return;
    last = state;
    if (!(state instanceof AuthAuthenticated)) return;
    containers.chatBloc.add(new LoadChatsWithUserId(state.userId));
    containers.examPrepBloc.add(new LoadExamPrepsWithUserId(state.userId));
    containers.userDataBloc.add(new LoadUserData(state.userId));
  };
  // Covers a user who was signed in before the subscription began.
  check();
  return authBloc.subscribe(check);
}
