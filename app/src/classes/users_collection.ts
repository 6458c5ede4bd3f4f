import type { DocumentStore } from '../platform/document_store/document_store';
import { storePath } from '../utils/store_path';

/** The fields of a user document `users/{uid}`. */
export type UserFields = {
  readonly name: string;
  readonly email: string;
  readonly grade: string;
  readonly examPrepCompletedNotifs: boolean;
  readonly examPrepReminderNotifs: boolean;
};

/** What sign-up writes every time; the notification switches are written only at creation. */
export type UserProfileFields = Pick<UserFields, 'name' | 'email' | 'grade'>;

export function userPath(userId: string): string {
  return storePath('users', userId);
}

/** Writes a new user document: the profile with both notification switches on. */
export function createUser(
  store: Pick<DocumentStore, 'setDoc'>,
  userId: string,
  profile: UserProfileFields,
): Promise<void> {
  const fields: UserFields = {
    ...profile,
    examPrepCompletedNotifs: true,
    examPrepReminderNotifs: true,
  };
  return store.setDoc(userPath(userId), fields);
}

/** Changes the given fields of an existing user document. */
export function updateUser<K extends keyof UserFields>(
  store: Pick<DocumentStore, 'updateDoc'>,
  userId: string,
  fields: Pick<UserFields, K>,
): Promise<void> {
  return store.updateDoc(userPath(userId), fields);
}
