import type { DocumentStore } from '../../platform/document_store/document_store';
import { updateUser } from '../../classes/users_collection';

type Store = Pick<DocumentStore, 'updateDoc'>;

/** Writes both notification switches of the profile in one update. */
export function _saveSettings(
  uid: string,
  reminders: boolean,
  generated: boolean,
  store: Store,
): Promise<void> {
  return updateUser(store, uid, {
    examPrepReminderNotifs: reminders,
    examPrepCompletedNotifs: generated,
  });
}

/** The "Exam Prep Generated" switch changed; the reminders keep their shown value. */
export function _toggleExamPrepGenerated(
  value: boolean,
  uid: string,
  reminders: boolean,
  _generated: boolean,
  store: Store,
): Promise<void> {
  return _saveSettings(uid, reminders, value, store);
}

/** The "Exam Prep Reminders" switch changed; the generated switch keeps its shown value. */
export function _toggleExamPrepReminders(
  value: boolean,
  uid: string,
  _reminders: boolean,
  generated: boolean,
  store: Store,
): Promise<void> {
  return _saveSettings(uid, value, generated, store);
}
