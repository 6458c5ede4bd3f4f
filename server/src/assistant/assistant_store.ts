import type { FileRecord, MessageRecord, ThreadRecord } from './records.js';

export interface MessagePageQuery {
  limit: number;
  order: 'asc' | 'desc';
  after?: string | undefined;
  before?: string | undefined;
}

export interface MessagePage {
  messages: MessageRecord[];
  /** Whether more messages follow the page in the same order. */
  hasMore: boolean;
}

export interface FileContent {
  mimeType: string;
  bytes: Buffer;
}

/** Threads, messages and uploaded files of the assistant service. */
export interface AssistantStore {
  insertThread(thread: ThreadRecord): Promise<void>;
  /** The thread when it exists and belongs to `owner`; another user's thread is not found. */
  findThread(id: string, owner: string): Promise<ThreadRecord | undefined>;
  /** Removes the thread with its messages. */
  deleteThread(id: string): Promise<void>;
  insertMessage(message: MessageRecord): Promise<void>;
  /** One page of a thread's messages, in the order they were added. */
  listMessages(threadId: string, query: MessagePageQuery): Promise<MessagePage>;
  hasMessage(threadId: string, messageId: string): Promise<boolean>;
  /** The thread's last `lastCount` messages, oldest first, for answering a run. */
  conversation(threadId: string, lastCount: number): Promise<MessageRecord[]>;
  insertFile(file: FileRecord, bytes: Buffer): Promise<void>;
  /** The file when it exists and belongs to `owner`. */
  findFile(id: string, owner: string): Promise<FileRecord | undefined>;
  fileContent(id: string, owner: string): Promise<FileContent | undefined>;
  threadIdsOf(owner: string): Promise<string[]>;
  /** Removes every thread (with its messages) and file of one user. */
  deleteOwnedBy(owner: string): Promise<void>;
  deleteFile(id: string): Promise<void>;
}
