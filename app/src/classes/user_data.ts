import type { DocumentSnapshot } from '../platform/document_store/document_store';
import type { Messaging } from '../platform/messaging/messaging';
import { FieldReader } from './stored_fields';
import type { UserFields } from './users_collection';

/** The signed-in student's profile, built from `users/{uid}`. */
export class UserData {
  constructor(
    readonly id: string,
    readonly examPrepCompletedNotifs: boolean,
    readonly examPrepReminderNotifs: boolean,
    readonly grade: string,
    readonly name: string,
    readonly notificationToken: string | null,
  ) {
    Object.freeze(this);
  }

  /** Fails when the document is missing or any of its five fields is missing or mistyped. */
  static async fromFirestore(snapshot: DocumentSnapshot, messaging: Messaging): Promise<UserData> {
    const fields = FieldReader.ofDocument<UserFields>(snapshot);
    fields.string('email');
    const completed = fields.boolean('examPrepCompletedNotifs');
    const reminder = fields.boolean('examPrepReminderNotifs');
    const grade = fields.string('grade');
    const name = fields.string('name');
    const token = await messaging.getToken();
    return new UserData(snapshot.id, completed, reminder, grade, name, token);
  }
}
