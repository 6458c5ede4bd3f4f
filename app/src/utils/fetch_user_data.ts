import type { Observable } from 'rxjs';
import { filter } from 'rxjs';
import { UserData } from '../classes/user_data';
import { userPath } from '../classes/users_collection';
import type { Platform } from '../platform/platform';
import { documentSnapshots, mapEachInOrder } from './live_snapshots';

/**
 * The user's profile, one record per snapshot of `users/{uid}`. A sign-up follows the profile
 * before writing it, so while it does not exist yet the stream waits instead of failing.
 */
export function fetchUserData(
  userId: string,
  onError: (error: unknown) => void,
  services: Pick<Platform, 'store' | 'messaging'>,
): Observable<UserData> {
  return documentSnapshots(userPath(userId), onError, services.store).pipe(
    filter((snapshot) => snapshot.exists()),
    mapEachInOrder((snapshot) => UserData.fromFirestore(snapshot, services.messaging), onError),
  );
}
