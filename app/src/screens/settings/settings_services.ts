import type { ChatBloc } from '../../blocs/chat/chat_bloc';
import type { ExamPrepBloc } from '../../blocs/exam_preps/exam_prep_bloc';
import type { UserDataBloc } from '../../blocs/user_data/user_data_bloc';
import type { Platform } from '../../platform/platform';

/** The outside services the settings tab uses. */
export type SettingsServices = Pick<
  Platform,
  'auth' | 'googleSignIn' | 'store' | 'deepLinks' | 'preferences' | 'clipboard' | 'haptics'
>;

/** The containers that sign-out and account deletion empty. */
export interface FollowingContainers {
  readonly chatBloc: Pick<ChatBloc, 'add'>;
  readonly examPrepBloc: Pick<ExamPrepBloc, 'add'>;
  readonly userDataBloc: Pick<UserDataBloc, 'add'>;
}

/** What the settings operations ask of the page. */
export interface SettingsScreen {
  isShown(): boolean;
}
