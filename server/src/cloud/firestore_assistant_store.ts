/*
 * Turns assistant records into Firestore documents and back, with zod checking whatever is read
 * back into a record. Metadata and message content are kept as JSON text and parsed again on
 * reading. Messages sit in a subcollection under their thread, and paging compares their sequence
 * numbers rather than their creation times. Reading a thread or file record takes an owner and
 * compares it, while the message methods and the deletes by ID do not, so their callers must have
 * settled ownership first.
 */
import { metadata as metadataSchema } from '@mivo/protocol/assistant/requests';
import type { DocumentSnapshot, Firestore, Query } from 'firebase-admin/firestore';
import { z } from 'zod';
import type {
  AssistantStore,
  FileContent,
  MessagePage,
  MessagePageQuery,
} from '../assistant/assistant_store.js';
import {
  contentPartSchema,
  type FileRecord,
  type MessageRecord,
  type ThreadRecord,
} from '../assistant/records.js';
import type { DataOwners } from './data_owners.js';
import type { FileBlobs } from './file_blobs.js';

export const THREADS = 'assistantThreads';
export const FILES = 'assistantFiles';
const MESSAGES = 'messages';

/**
 * `nextSeq` is the number the thread's next message will take. It stays inside this store, as
 * `toThread` leaves it out of the record.
 */
const threadDoc = z.object({
  owner: z.string(),
  createdAt: z.number().int(),
  metadata: z.string(),
  nextSeq: z.number().int(),
});

const messageDoc = z.object({
  seq: z.number().int(),
  role: z.enum(['user', 'assistant']),
  content: z.string(),
  assistantId: z.string().nullable(),
  runId: z.string().nullable(),
  createdAt: z.number().int(),
  metadata: z.string(),
});

const fileDoc = z.object({
  owner: z.string(),
  filename: z.string(),
  purpose: z.string(),
  mimeType: z.string(),
  size: z.number().int(),
  createdAt: z.number().int(),
});

/**
 * Throws on malformed JSON as well as on JSON of the wrong shape, so a damaged document fails the
 * read instead of yielding half a record.
 */
const parseJson = <T>(schema: z.ZodType<T>, text: string): T => schema.parse(JSON.parse(text));

function toThread(snapshot: DocumentSnapshot): ThreadRecord {
  const doc = threadDoc.parse(snapshot.data());
  return {
    id: snapshot.id,
    owner: doc.owner,
    createdAt: doc.createdAt,
    metadata: parseJson(metadataSchema, doc.metadata),
  };
}

/**
 * The thread ID is not a stored field: it comes from the path, up from the message to its
 * collection and on to the thread. `seq` is dropped, so callers know the order only from the list
 * they get.
 */
function toMessage(snapshot: DocumentSnapshot): MessageRecord {
  const doc = messageDoc.parse(snapshot.data());
  return {
    id: snapshot.id,
    threadId: snapshot.ref.parent.parent!.id,
    role: doc.role,
    content: parseJson(z.array(contentPartSchema), doc.content),
    assistantId: doc.assistantId,
    runId: doc.runId,
    createdAt: doc.createdAt,
    metadata: parseJson(metadataSchema, doc.metadata),
  };
}

function toFile(snapshot: DocumentSnapshot): FileRecord {
  return { id: snapshot.id, ...fileDoc.parse(snapshot.data()) };
}

/**
 * Saving, loading and removing must agree on this name. Changing it would cut existing file
 * records off from their bytes.
 */
const blobName = (fileId: string) => `assistant-files/${fileId}`;

/**
 * Threads, messages and file records in Firestore, file bytes in Cloud Storage, so any server
 * answers for any thread. Messages carry a sequence number taken from their thread in the same
 * transaction, which orders them however many servers add to one thread.
 */
export class FirestoreAssistantStore implements AssistantStore {
  constructor(
    private readonly db: Firestore,
    private readonly blobs: FileBlobs,
    private readonly owners: DataOwners,
  ) {}

  private thread(id: string) {
    return this.db.collection(THREADS).doc(id);
  }

  private messages(threadId: string) {
    return this.thread(threadId).collection(MESSAGES);
  }

  async insertThread(thread: ThreadRecord): Promise<void> {
    const batch = this.db.batch();
    // `create` fails on an ID already in use. Overwriting would set `nextSeq` back to 0 and hand
    // out numbers that existing messages hold.
    batch.create(this.thread(thread.id), {
      owner: thread.owner,
      createdAt: thread.createdAt,
      metadata: JSON.stringify(thread.metadata),
      nextSeq: 0,
    } satisfies z.infer<typeof threadDoc>);
    // In the same batch, so the thread and the note of its owner are stored together or not at
    // all.
    this.owners.recordIn(batch, thread.owner);
    await batch.commit();
  }

  async findThread(id: string, owner: string): Promise<ThreadRecord | undefined> {
    const snapshot = await this.thread(id).get();
    // Someone else's thread gives the same answer as a missing one.
    if (!snapshot.exists || snapshot.get('owner') !== owner) return undefined;
    return toThread(snapshot);
  }

  async deleteThread(id: string): Promise<void> {
    // Firestore keeps a document's subcollections when the document is deleted, so a plain delete
    // would leave the messages behind.
    await this.db.recursiveDelete(this.thread(id));
  }

  async insertMessage(message: MessageRecord): Promise<void> {
    // Reading and raising the counter in one transaction keeps numbers unique: if two servers both
    // find `nextSeq` at 4, one message gets 4 and the other ends up with 5.
    await this.db.runTransaction(async (tx) => {
      const thread = await tx.get(this.thread(message.threadId));
      if (!thread.exists) throw new Error(`No thread ${message.threadId} to add a message to.`);
      const seq = threadDoc.parse(thread.data()).nextSeq;
      tx.update(thread.ref, { nextSeq: seq + 1 });
      // A message ID already in the thread fails the whole transaction, so the counter is not
      // raised either.
      tx.create(this.messages(message.threadId).doc(message.id), {
        seq,
        role: message.role,
        content: JSON.stringify(message.content),
        assistantId: message.assistantId,
        runId: message.runId,
        createdAt: message.createdAt,
        metadata: JSON.stringify(message.metadata),
      } satisfies z.infer<typeof messageDoc>);
    });
  }

  async listMessages(threadId: string, query: MessagePageQuery): Promise<MessagePage> {
    let read: Query = this.messages(threadId);
    const cursorId = query.after ?? query.before;
    if (cursorId !== undefined) {
      const cursor = await this.messages(threadId).doc(cursorId).get();
      const forward = query.after !== undefined;
      // Going forward in a descending list and going back in an ascending one both lead to older
      // messages, hence `<`; the other two cases lead to newer ones.
      const older = forward === (query.order === 'desc');
      read = read.where('seq', older ? '<' : '>', cursor.get('seq'));
    }
    const readsBackwards = query.before !== undefined;
    // A `before` page is read from the cursor outwards, against the requested order, so the limit
    // keeps the nearest messages. Ascending, before seq 10 with limit 3, this reads 9, 8, 7 and 6,
    // keeps 9, 8 and 7, and returns 7, 8, 9 with `hasMore` true.
    const direction = (query.order === 'desc') !== readsBackwards ? 'desc' : 'asc';
    const snapshot = await read
      .orderBy('seq', direction)
      .limit(query.limit + 1)
      .get();
    // The query asks for one message beyond the limit, just to learn whether more follow; it is
    // cut off here. This must come before the reversal, or the message nearest the cursor would be
    // lost instead.
    const messages = snapshot.docs.slice(0, query.limit).map(toMessage);
    if (readsBackwards) messages.reverse();
    return { messages, hasMore: snapshot.size > query.limit };
  }

  async hasMessage(threadId: string, messageId: string): Promise<boolean> {
    return (await this.messages(threadId).doc(messageId).get()).exists;
  }

  async conversation(threadId: string, lastCount: number): Promise<MessageRecord[]> {
    // Descending order makes the limit keep the newest messages; reversing puts them back in
    // reading order. With seq 0 to 9 and a count of 3, the result is 7, 8, 9.
    const snapshot = await this.messages(threadId).orderBy('seq', 'desc').limit(lastCount).get();
    return snapshot.docs.map(toMessage).reverse();
  }

  async insertFile(file: FileRecord, bytes: Buffer): Promise<void> {
    // The bytes first: a record never names bytes that are not there.
    await this.blobs.save(blobName(file.id), bytes, file.mimeType);
    // The ID becomes the document's name and is not stored again as a field; `toFile` puts it
    // back.
    const { id, ...fields } = file;
    const batch = this.db.batch();
    batch.create(this.db.collection(FILES).doc(id), fields satisfies z.infer<typeof fileDoc>);
    this.owners.recordIn(batch, file.owner);
    await batch.commit();
  }

  async findFile(id: string, owner: string): Promise<FileRecord | undefined> {
    const snapshot = await this.db.collection(FILES).doc(id).get();
    if (!snapshot.exists || snapshot.get('owner') !== owner) return undefined;
    return toFile(snapshot);
  }

  async fileContent(id: string, owner: string): Promise<FileContent | undefined> {
    // The owner is compared before any bytes are loaded.
    const file = await this.findFile(id, owner);
    if (!file) return undefined;
    const bytes = await this.blobs.load(blobName(id));
    // Undefined also when the record exists but its bytes do not. An empty buffer is truthy, so an
    // empty file still has content.
    return bytes && { mimeType: file.mimeType, bytes };
  }

  async threadIdsOf(owner: string): Promise<string[]> {
    const snapshot = await this.db.collection(THREADS).where('owner', '==', owner).get();
    return snapshot.docs.map((doc) => doc.id);
  }

  async deleteOwnedBy(owner: string): Promise<void> {
    // Deletes run one after another, and the first failure ends the run with the remaining threads
    // and files still in place.
    for (const threadId of await this.threadIdsOf(owner)) await this.deleteThread(threadId);
    const files = await this.db.collection(FILES).where('owner', '==', owner).get();
    for (const file of files.docs) await this.deleteFile(file.id);
  }

  async deleteFile(id: string): Promise<void> {
    // The reverse of `insertFile`: the record goes first, so it never points to bytes already
    // removed.
    await this.db.collection(FILES).doc(id).delete();
    await this.blobs.remove(blobName(id));
  }
}
