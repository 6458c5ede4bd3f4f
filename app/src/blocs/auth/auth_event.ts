import type { AuthUser } from '../../platform/auth/auth';
import { Equatable } from '../equatable';

export abstract class AuthEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Sent once by the root when it creates the container. */
export class AppStarted extends AuthEvent {}

/** The user-changes stream delivered a user, or null after a sign-out. */
export class AuthStateChanged extends AuthEvent {
  constructor(readonly user: AuthUser | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}
