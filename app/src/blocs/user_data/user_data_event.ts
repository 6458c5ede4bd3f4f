import type { UserData } from '../../classes/user_data';
import { Equatable } from '../equatable';

export abstract class UserDataEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Follow the profile of this user from now on. */
export class LoadUserData extends UserDataEvent {
  constructor(readonly userId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}

export class UserDataUpdated extends UserDataEvent {
  constructor(readonly userData: UserData) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userData];
  }
}

/** Stop following and go back to loading. */
export class ClearUserData extends UserDataEvent {}
