/*
 * Turns two sources into auth states: an AppStarted event reads the current user, and the user
 * stream queues an AuthStateChanged for each delivery. Both end in stateFor, so the same user
 * gives an equal state, which the base class drops after the first emission.
 */
import type { Auth, AuthUser } from '../../platform/auth/auth';
import type { Unsubscribe } from '../../platform/document_store/document_store';
import { Bloc } from '../bloc';
import type { Emit } from '../bloc';
import type { AuthEvent } from './auth_event';
import { AppStarted, AuthStateChanged } from './auth_event';
import type { AuthState } from './auth_state';
import { AuthAuthenticated, AuthInitial, AuthUnauthenticated } from './auth_state';

/** Follows the signed-in identity for as long as it lives. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private readonly _authSubscription: Unsubscribe;

  constructor(
    private readonly auth: Auth,
    onStreamError: (error: unknown) => void,
  ) {
    super(new AuthInitial(), onStreamError);
    this.on(AppStarted, (_event, emit) => this._onAppStarted(emit));
    this.on(AuthStateChanged, (event, emit) => this._onAuthStateChanged(event, emit));
    // Last, because a user delivered during this call is handled at once and needs its handler in
    // place.
    this._authSubscription = auth.onUserChanged((user) => this.add(new AuthStateChanged(user)));
  }

  protected override onClose(): void {
    // A delivery after close would make add throw.
    this._authSubscription();
  }

  private _onAppStarted(emit: Emit<AuthState>): void {
    emit(stateFor(this.auth.currentUser()));
  }

  private _onAuthStateChanged(event: AuthStateChanged, emit: Emit<AuthState>): void {
    emit(stateFor(event.user));
  }
}

function stateFor(user: AuthUser | null): AuthState {
  return user ? new AuthAuthenticated(user.uid) : new AuthUnauthenticated();
}
