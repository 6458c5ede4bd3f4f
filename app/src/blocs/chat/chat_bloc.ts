/*
 * Turns chat events into states by keeping one live stream open. A load event subscribes for its
 * user and emits nothing; each element of the stream comes back as a ChatsUpdated event, so it
 * passes through the queue like other events before it becomes a ChatLoaded state.
 */
import type { Chat } from '../../classes/chat';
import { Bloc } from '../bloc';
import type { Emit } from '../bloc';
import { FollowedStream } from '../followed_stream';
import type { UserStreamFetcher } from '../followed_stream';
import type { ChatEvent } from './chat_event';
import { ChatsUpdated, ClearChats, LoadChatsWithUserId } from './chat_event';
import type { ChatState } from './chat_state';
import { ChatLoaded, ChatLoading } from './chat_state';

/** Follows the chats of one user at a time. */
export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  private readonly chats: FollowedStream<readonly Chat[]>;

  constructor(
    fetchChats: UserStreamFetcher<readonly Chat[]>,
    onStreamError: (error: unknown) => void,
  ) {
    super(new ChatLoading(), onStreamError);
    this.chats = new FollowedStream(fetchChats, onStreamError);
    this.on(LoadChatsWithUserId, (event) => this._onLoadChatsWithUserId(event));
    this.on(ChatsUpdated, (event, emit) => this._onChatsUpdated(event, emit));
    this.on(ClearChats, (_event, emit) => this._onClearChats(emit));
  }

  protected override onClose(): void {
    // Without this, the next element would call add on a closed bloc, which throws.
    this.chats.stop();
  }

  private _onLoadChatsWithUserId(event: LoadChatsWithUserId): void {
    this.chats.follow(event.userId, (chats) => this.add(new ChatsUpdated(chats)));
  }

  private _onChatsUpdated(event: ChatsUpdated, emit: Emit<ChatState>): void {
    emit(new ChatLoaded(event.chats));
  }

  private _onClearChats(emit: Emit<ChatState>): void {
    // Otherwise the user's next chats would replace the loading state again.
    this.chats.stop();
    emit(new ChatLoading());
  }
}
