import type { DocumentStore, ServerTimestamp } from '../platform/document_store/document_store';
import { storePath } from '../utils/store_path';

/** The fields of a referral record `users/{uid}/referrals/{referrerId}`. */
export type ReferralFields = {
  readonly referrerNotificationToken: string | null;
  readonly timestamp: ServerTimestamp;
};

/** The referrer's identifier comes from a link: storePath refuses one that would reach elsewhere. */
export function referralPath(userId: string, referrerId: string): string {
  return storePath('users', userId, 'referrals', referrerId);
}

export function setReferral(
  store: Pick<DocumentStore, 'setDoc'>,
  userId: string,
  referrerId: string,
  fields: ReferralFields,
): Promise<void> {
  return store.setDoc(referralPath(userId, referrerId), fields);
}
