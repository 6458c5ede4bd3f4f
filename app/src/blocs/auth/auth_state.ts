/*
 * Auth states compare by type and props: two AuthAuthenticated are equal when their user ids
 * match, whatever else changed in the account.
 */
import { Equatable } from '../equatable';

export abstract class AuthState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AuthInitial extends AuthState {}

export class AuthAuthenticated extends AuthState {
  constructor(readonly userId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}

export class AuthUnauthenticated extends AuthState {}
