/*
 * Models a profile as either loading, which carries nothing, or loaded, which lists its user data
 * in the props that Equatable requires.
 */
import type { UserData } from '../../classes/user_data';
import { Equatable } from '../equatable';

export abstract class UserDataState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class UserDataLoading extends UserDataState {}

export class UserDataLoaded extends UserDataState {
  constructor(readonly userData: UserData) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userData];
  }
}
