/*
 * Supplies real chat and profile blocs over hand-fed streams, plus a recorder for opened chat
 * screens. Tests wrap a screen in the provider, then sign in or follow chats to make the blocs
 * emit.
 */
import type { ReactNode } from 'react';
import { Subject } from 'rxjs';
import { ChatBloc } from '../blocs/chat/chat_bloc';
import { LoadChatsWithUserId } from '../blocs/chat/chat_event';
import type { UserStreamFetcher } from '../blocs/followed_stream';
import { UserDataBloc } from '../blocs/user_data/user_data_bloc';
import { LoadUserData } from '../blocs/user_data/user_data_event';
import type { Chat } from '../classes/chat';
import { UserData } from '../classes/user_data';
import { Containers } from '../main/containers';
import { ContainersContext } from '../main/containers_context';
import type { ChatPageArgs } from '../screens/chat/chat_page/chat_page_controller';

const notHere = () => {
  throw new Error('Not used by this screen.');
};

/** The profile container, fed by hand, and the chats container reading `fetchChats`. */
export function screenContainers(
  fetchChats: UserStreamFetcher<readonly Chat[]> = () => new Subject<readonly Chat[]>(),
) {
  const profile = new Subject<UserData>();
  // Rethrows, so that an error reported by a bloc is not silently swallowed.
  const fail = (error: unknown) => {
    throw error;
  };
  const containers = new Containers({
    authBloc: notHere,
    examPrepBloc: notHere,
    // The fetcher ignores the requested identifier: every load listens to the same subject.
    userDataBloc: () => new UserDataBloc(() => profile, fail),
    chatBloc: () => new ChatBloc(fetchChats, fail),
  });
  return {
    containers,
    /** Emits the profile of a student with this identifier and first name. */
    signIn(id = 'u1', name = 'Ana') {
      // The order matters: a plain Subject does not replay, so the profile reaches only a bloc
      // that has subscribed before it is emitted.
      containers.userDataBloc.add(new LoadUserData(id));
      profile.next(new UserData(id, true, true, 'US_9', name, null));
    },
    followChats(id = 'u1') {
      containers.chatBloc.add(new LoadChatsWithUserId(id));
    },
    wrap: (screen: ReactNode) => (
      <ContainersContext.Provider value={containers}>{screen}</ContainersContext.Provider>
    ),
  };
}

/** Records the chat screens opened; each one stays open until `closeAll`. */
export function chatPageSpy() {
  const opened: ChatPageArgs[] = [];
  const closers: (() => void)[] = [];
  return {
    opened,
    // The promise stays pending, as a screen left open would, and its resolver is kept for
    // closing.
    open: (args: ChatPageArgs) => {
      opened.push(args);
      return new Promise<void>((resolve) => closers.push(resolve));
    },
    // Emptying the list first means each screen is closed once, and a screen opened in response
    // stays open. The record of opened screens is kept.
    closeAll: () => closers.splice(0).forEach((close) => close()),
  };
}
