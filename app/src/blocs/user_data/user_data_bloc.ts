/*
 * Turns load, update and clear events into loading or loaded states for one user's profile.
 * Loading emits nothing itself: it points the followed stream at the user, and each value
 * delivered comes back as an update event whose handler emits the loaded state.
 */
import type { UserData } from '../../classes/user_data';
import { Bloc } from '../bloc';
import type { Emit } from '../bloc';
import { FollowedStream } from '../followed_stream';
import type { UserStreamFetcher } from '../followed_stream';
import type { UserDataEvent } from './user_data_event';
import { ClearUserData, LoadUserData, UserDataUpdated } from './user_data_event';
import type { UserDataState } from './user_data_state';
import { UserDataLoaded, UserDataLoading } from './user_data_state';

/** Follows the profile of one user at a time. */
export class UserDataBloc extends Bloc<UserDataEvent, UserDataState> {
  private readonly profile: FollowedStream<UserData>;

  constructor(fetchUserData: UserStreamFetcher<UserData>, onStreamError: (error: unknown) => void) {
    super(new UserDataLoading(), onStreamError);
    this.profile = new FollowedStream(fetchUserData, onStreamError);
    this.on(LoadUserData, (event) => this._onLoadUserData(event));
    this.on(UserDataUpdated, (event, emit) => this._onUserDataUpdated(event, emit));
    this.on(ClearUserData, (_event, emit) => this._onClearUserData(emit));
  }

  protected override onClose(): void {
    this.profile.stop();
  }

  private _onLoadUserData(event: LoadUserData): void {
    // No state is emitted here, so the previous one stays until the first value for this user
    // arrives.
    this.profile.follow(event.userId, (userData) => this.add(new UserDataUpdated(userData)));
  }

  private _onUserDataUpdated(event: UserDataUpdated, emit: Emit<UserDataState>): void {
    emit(new UserDataLoaded(event.userData));
  }

  private _onClearUserData(emit: Emit<UserDataState>): void {
    // Following ends before the state is reset, since a later value would add an update and bring
    // the profile back.
    this.profile.stop();
    emit(new UserDataLoading());
  }
}
