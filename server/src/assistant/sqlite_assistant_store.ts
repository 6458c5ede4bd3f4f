/*
 * Stores threads, messages and files in SQLite and turns rows back into records. Content and
 * metadata are kept as JSON text, and each row read as a record passes a schema first, so a
 * damaged row throws instead of spreading. Messages are ordered by their seq column, not by
 * created_at, which counts whole seconds and can tie. Some methods filter by owner; those that
 * take just an id leave that check to the caller.
 */
import { metadata as metadataSchema } from '@mivo/protocol/assistant/requests';
import { z } from 'zod';
import type { Db } from '../database.js';
import type {
  AssistantStore,
  FileContent,
  MessagePage,
  MessagePageQuery,
} from './assistant_store.js';
import {
  contentPartSchema,
  type FileRecord,
  type MessageRecord,
  type ThreadRecord,
} from './records.js';

const threadRow = z.object({
  id: z.string(),
  owner: z.string(),
  created_at: z.number().int(),
  metadata: z.string(),
});

const messageRow = z.object({
  id: z.string(),
  thread_id: z.string(),
  role: z.enum(['user', 'assistant']),
  content: z.string(),
  assistant_id: z.string().nullable(),
  run_id: z.string().nullable(),
  created_at: z.number().int(),
  metadata: z.string(),
});

const fileRow = z.object({
  id: z.string(),
  owner: z.string(),
  filename: z.string(),
  purpose: z.string(),
  mime_type: z.string(),
  size: z.number().int(),
  created_at: z.number().int(),
});

const fileContentRow = z.object({ mime_type: z.string(), bytes: z.instanceof(Buffer) });

/**
 * Throws both on text that isn't JSON and on JSON of the wrong shape.
 */
const parseJson = <T>(schema: z.ZodType<T>, text: string): T => schema.parse(JSON.parse(text));

function toThread(row: unknown): ThreadRecord {
  const r = threadRow.parse(row);
  return {
    id: r.id,
    owner: r.owner,
    createdAt: r.created_at,
    metadata: parseJson(metadataSchema, r.metadata),
  };
}

function toMessage(row: unknown): MessageRecord {
  const r = messageRow.parse(row);
  return {
    id: r.id,
    threadId: r.thread_id,
    role: r.role,
    content: parseJson(z.array(contentPartSchema), r.content),
    assistantId: r.assistant_id,
    runId: r.run_id,
    createdAt: r.created_at,
    metadata: parseJson(metadataSchema, r.metadata),
  };
}

function toFile(row: unknown): FileRecord {
  const r = fileRow.parse(row);
  return {
    id: r.id,
    owner: r.owner,
    filename: r.filename,
    purpose: r.purpose,
    mimeType: r.mime_type,
    size: r.size,
    createdAt: r.created_at,
  };
}

/** Threads, messages and uploaded files of the assistant service, in the server's SQLite file. */
export class SqliteAssistantStore implements AssistantStore {
  constructor(private readonly db: Db) {}

  async insertThread(thread: ThreadRecord): Promise<void> {
    this.db
      .prepare(
        'INSERT INTO assistant_threads (id, owner, created_at, metadata) VALUES (?, ?, ?, ?)',
      )
      .run(thread.id, thread.owner, thread.createdAt, JSON.stringify(thread.metadata));
  }

  /**
   * A thread of another owner gives undefined just like an unknown id, so callers can't reveal
   * that it exists.
   */
  async findThread(id: string, owner: string): Promise<ThreadRecord | undefined> {
    const row = this.db
      .prepare('SELECT * FROM assistant_threads WHERE id = ? AND owner = ?')
      .get(id, owner);
    return row === undefined ? undefined : toThread(row);
  }

  /**
   * Deletes whatever thread has this id, so the caller must have checked the owner.
   */
  async deleteThread(id: string): Promise<void> {
    this.db.prepare('DELETE FROM assistant_threads WHERE id = ?').run(id);
  }

  async insertMessage(message: MessageRecord): Promise<void> {
    this.db
      .prepare(
        `INSERT INTO assistant_messages
         (id, thread_id, role, content, assistant_id, run_id, created_at, metadata)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        message.id,
        message.threadId,
        message.role,
        JSON.stringify(message.content),
        message.assistantId,
        message.runId,
        message.createdAt,
        JSON.stringify(message.metadata),
      );
  }

  /**
   * Reads one page by seq, starting beside a cursor message. Take messages 1 to 5, order "desc"
   * and limit 2. After 4, it selects seq < 4 downwards, reads 3, 2, 1 and returns 3, 2 with
   * hasMore true. Before 2, it selects seq > 2 upwards, reads 3, 4, 5, keeps 3, 4 and returns them
   * reversed as 4, 3.
   */
  async listMessages(threadId: string, query: MessagePageQuery): Promise<MessagePage> {
    const cursorId = query.after ?? query.before;
    let cursorClause = '';
    const params: (string | number)[] = [threadId];
    if (cursorId !== undefined) {
      const forward = query.after !== undefined;
      // "After" in descending order and "before" in ascending order both mean smaller seq values;
      // the other two combinations mean larger ones.
      const older = forward === (query.order === 'desc');
      // A cursor that isn't in this thread makes the subquery NULL, and comparing with NULL
      // matches no row, so the page is empty. hasMessage lets a caller tell that case apart.
      cursorClause = `AND seq ${older ? '<' : '>'} (SELECT seq FROM assistant_messages WHERE id = ? AND thread_id = ?)`;
      params.push(cursorId, threadId);
    }
    const readsBackwards = query.before !== undefined;
    // A "before" page is read outwards from the cursor, against the requested order. Otherwise
    // LIMIT would keep the messages farthest from the cursor.
    const direction = (query.order === 'desc') !== readsBackwards ? 'DESC' : 'ASC';
    // The extra row just shows whether more follow and is sliced off below. It is pushed last
    // because LIMIT is the last placeholder.
    params.push(query.limit + 1);
    const rows = this.db
      .prepare(
        `SELECT * FROM assistant_messages WHERE thread_id = ? ${cursorClause}
         ORDER BY seq ${direction} LIMIT ?`,
      )
      .all(...params);
    const messages = rows.slice(0, query.limit).map(toMessage);
    // Done after the slice, so the extra row dropped is the one farthest from the cursor.
    if (readsBackwards) messages.reverse();
    return { messages, hasMore: rows.length > query.limit };
  }

  async hasMessage(threadId: string, messageId: string): Promise<boolean> {
    return (
      this.db
        .prepare('SELECT 1 FROM assistant_messages WHERE id = ? AND thread_id = ?')
        .get(messageId, threadId) !== undefined
    );
  }

  /**
   * Picks the newest messages, then puts them in the order they were written: with five messages
   * and lastCount 3 it reads 5, 4, 3 and returns 3, 4, 5.
   */
  async conversation(threadId: string, lastCount: number): Promise<MessageRecord[]> {
    return this.db
      .prepare('SELECT * FROM assistant_messages WHERE thread_id = ? ORDER BY seq DESC LIMIT ?')
      .all(threadId, lastCount)
      .map(toMessage)
      .reverse();
  }

  async insertFile(file: FileRecord, bytes: Buffer): Promise<void> {
    this.db
      .prepare(
        `INSERT INTO assistant_files (id, owner, filename, purpose, mime_type, size, created_at, bytes)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        file.id,
        file.owner,
        file.filename,
        file.purpose,
        file.mimeType,
        file.size,
        file.createdAt,
        bytes,
      );
  }

  /**
   * Names its columns to leave out bytes, so looking up a file's details doesn't load its content.
   */
  async findFile(id: string, owner: string): Promise<FileRecord | undefined> {
    const row = this.db
      .prepare(
        'SELECT id, owner, filename, purpose, mime_type, size, created_at FROM assistant_files WHERE id = ? AND owner = ?',
      )
      .get(id, owner);
    return row === undefined ? undefined : toFile(row);
  }

  async fileContent(id: string, owner: string): Promise<FileContent | undefined> {
    const row = this.db
      .prepare('SELECT mime_type, bytes FROM assistant_files WHERE id = ? AND owner = ?')
      .get(id, owner);
    if (row === undefined) return undefined;
    const r = fileContentRow.parse(row);
    return { mimeType: r.mime_type, bytes: r.bytes };
  }

  async threadIdsOf(owner: string): Promise<string[]> {
    const rows = this.db.prepare('SELECT id FROM assistant_threads WHERE owner = ?').all(owner);
    return rows.map((row) => z.object({ id: z.string() }).parse(row).id);
  }

  /**
   * Both deletes happen or neither does: if the second throws, the transaction rolls the first
   * back. The trailing call runs the function that transaction() returns.
   */
  async deleteOwnedBy(owner: string): Promise<void> {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM assistant_threads WHERE owner = ?').run(owner);
      this.db.prepare('DELETE FROM assistant_files WHERE owner = ?').run(owner);
    })();
  }

  /**
   * Like deleteThread, this has no owner filter, so ownership must be settled before the call.
   */
  async deleteFile(id: string): Promise<void> {
    this.db.prepare('DELETE FROM assistant_files WHERE id = ?').run(id);
  }
}
