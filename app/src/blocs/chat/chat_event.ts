import type { Chat } from '../../classes/chat';
import { Equatable } from '../equatable';

export abstract class ChatEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Follow the chats of this user from now on. */
export class LoadChatsWithUserId extends ChatEvent {
  constructor(readonly userId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}

export class ChatsUpdated extends ChatEvent {
  readonly chats: readonly Chat[];

  constructor(chats: readonly Chat[]) {
    super();
    this.chats = Object.freeze([...chats]);
  }

  override get props(): readonly unknown[] {
    return [this.chats];
  }
}

/** Stop following and go back to loading. */
export class ClearChats extends ChatEvent {}
