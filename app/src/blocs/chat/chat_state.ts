/*
 * Loading and loaded states for one user's chats, compared by type and props.
 */
import type { Chat } from '../../classes/chat';
import { Equatable } from '../equatable';

export abstract class ChatState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ChatLoading extends ChatState {}

/** The followed user's chats, latest message first. */
export class ChatLoaded extends ChatState {
  readonly chats: readonly Chat[];

  constructor(chats: readonly Chat[]) {
    super();
    // A frozen copy: later changes to the caller's array do not reach the state.
    this.chats = Object.freeze([...chats]);
  }

  override get props(): readonly unknown[] {
    return [this.chats];
  }
}
