import { createContext, useContext } from 'react';
import type { AuthBloc } from '../blocs/auth/auth_bloc';
import type { ChatBloc } from '../blocs/chat/chat_bloc';
import type { ExamPrepBloc } from '../blocs/exam_preps/exam_prep_bloc';
import type { UserDataBloc } from '../blocs/user_data/user_data_bloc';
import type { Containers } from './containers';

export const ContainersContext = createContext<Containers | null>(null);

function useContainers(): Containers {
  const containers = useContext(ContainersContext);
  if (!containers) throw new Error('Screens that read containers must be below MyApp.');
  return containers;
}

/** The sign-in container of the current root. */
export const useAuthBloc = (): AuthBloc => useContainers().authBloc;
/** The profile container of the current root. */
export const useUserDataBloc = (): UserDataBloc => useContainers().userDataBloc;
/** The chats container of the current root. */
export const useChatBloc = (): ChatBloc => useContainers().chatBloc;
/** The exam preps container of the current root. */
export const useExamPrepBloc = (): ExamPrepBloc => useContainers().examPrepBloc;
