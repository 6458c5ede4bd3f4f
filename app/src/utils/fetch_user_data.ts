import type { Observable } from 'rxjs';
import { UserData } from '../classes/user_data';
import { userPath } from '../classes/users_collection';
import type { Platform } from '../platform/platform';
import { documentSnapshots, mapEachInOrder } from './live_snapshots';

/** The user's profile, one record per snapshot of `users/{uid}`. */
export function fetchUserData(
  userId: string,
  onError: (error: unknown) => void,
  services: Pick<Platform, 'store' | 'messaging'>,
): Observable<UserData> {
  return documentSnapshots(userPath(userId), onError, services.store).pipe(
    mapEachInOrder((snapshot) => UserData.fromFirestore(snapshot, services.messaging), onError),
  );
}
