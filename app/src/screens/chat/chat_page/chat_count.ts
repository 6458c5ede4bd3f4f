import type { ChatBloc } from '../../../blocs/chat/chat_bloc';
import { ChatLoaded } from '../../../blocs/chat/chat_state';

/** How long to wait for the live query to list a chat that has just been stored. */
export const NEW_CHAT_LISTING_WAIT_MS = 5000;

/**
 * The number of chats the container lists once it lists `chatId` (the live query may deliver a
 * new chat a moment after its write is acknowledged); after the wait, whatever it lists then.
 * Null when the container is not loaded.
 */
export function chatCountIncluding(
  bloc: Pick<ChatBloc, 'state' | 'subscribe'>,
  chatId: string,
  waitMs = NEW_CHAT_LISTING_WAIT_MS,
): Promise<number | null> {
  const count = () => (bloc.state instanceof ChatLoaded ? bloc.state.chats.length : null);
  const lists = () =>
    bloc.state instanceof ChatLoaded && bloc.state.chats.some((chat) => chat.id === chatId);
  if (lists()) return Promise.resolve(count());
  return new Promise((resolve) => {
    const finish = () => {
      clearTimeout(timer);
      stop();
      resolve(count());
    };
    const timer = setTimeout(finish, waitMs);
    const stop = bloc.subscribe(() => {
      if (lists()) finish();
    });
  });
}
