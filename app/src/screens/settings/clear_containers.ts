import { ClearChats, LoadChatsWithUserId } from '../../blocs/chat/chat_event';
import { ClearExamPreps, LoadExamPrepsWithUserId } from '../../blocs/exam_preps/exam_prep_event';
import { ClearUserData, LoadUserData } from '../../blocs/user_data/user_data_event';
import type { FollowingContainers } from './settings_services';

/** Empties the chats, exam preps and profile containers, in that order. */
export function clearContainers(containers: FollowingContainers): void {
  containers.chatBloc.add(new ClearChats());
  containers.examPrepBloc.add(new ClearExamPreps());
  containers.userDataBloc.add(new ClearUserData());
}

/** Lets the containers follow the user again, as after a sign-in. */
export function followUserAgain(containers: FollowingContainers, uid: string): void {
  containers.chatBloc.add(new LoadChatsWithUserId(uid));
  containers.examPrepBloc.add(new LoadExamPrepsWithUserId(uid));
  containers.userDataBloc.add(new LoadUserData(uid));
}
