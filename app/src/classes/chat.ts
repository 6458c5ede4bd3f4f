import type { DocumentSnapshot } from '../platform/document_store/document_store';
import type { TimestampLike } from '../platform/document_store/timestamp';
import { Timestamp } from '../platform/document_store/timestamp';
import type { ChatFields } from './chats_collection';
import { FieldReader } from './stored_fields';

/** One stored conversation; its messages live in the assistant thread. */
export class Chat {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly threadId: string,
    readonly lastMessageAt: TimestampLike,
  ) {
    Object.freeze(this);
  }

  /** Fails on a missing `title` or `threadId`, or on a timestamp field of another type. */
  static async fromFirestore(snapshot: DocumentSnapshot): Promise<Chat> {
    const fields = FieldReader.ofDocument<ChatFields>(snapshot);
    const title = fields.string('title');
    const threadId = fields.string('threadId');
    const lastMessageAt = fields.optionalTimestamp('lastMessageAt') ?? Timestamp.now();
    fields.optionalTimestamp('createdAt');
    return new Chat(snapshot.id, title, threadId, lastMessageAt);
  }
}
