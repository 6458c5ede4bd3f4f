/*
 * Persists support chats and feature requests in SQLite. addMessage is the write path of a chat:
 * in one transaction it looks for an earlier copy, creates or refreshes the conversation row and
 * inserts the message. The methods that read conversations pass their rows to withMessages, which
 * attaches the latest messages, oldest first. Times come from the caller or, by default, from the
 * clock in milliseconds.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../database.js';
import {
  type Conversation,
  type FeatureRequest,
  RECENT_CONVERSATIONS,
  RECENT_MESSAGES,
  type Sender,
  type SupportMessage,
  type SupportStore,
} from './support_store.js';

interface MessageRow {
  id: string;
  sender: Sender;
  text: string;
  created_at: number;
  client_id: string;
}

interface ConversationRow {
  uid: string;
  email: string;
  updated_at: number;
}

/** Support conversations and feature requests in the server's SQLite file. */
export class SqliteSupportStore implements SupportStore {
  constructor(private readonly db: Db) {}

  async addMessage(
    conversation: { uid: string; email: string },
    message: { sender: Sender; clientId: string; text: string },
    now = Date.now(),
  ): Promise<{ message: SupportMessage; added: boolean }> {
    // The wrapper returns a function, which the trailing call runs. A throw inside rolls back both
    // writes, so a conversation is not marked as updated for a message that was not stored.
    return this.db.transaction(() => {
      const existing = this.db
        .prepare<[string, Sender, string], MessageRow>(
          `SELECT id, sender, text, created_at, client_id FROM support_messages
           WHERE uid = ? AND sender = ? AND client_id = ?`,
        )
        .get(conversation.uid, message.sender, message.clientId);
      // A client that resends with the same clientId gets the stored message back and nothing is
      // written, so updated_at stays too. The sender is part of the match, so a student and the
      // desk may use the same clientId.
      if (existing) return { message: toMessage(existing), added: false };
      // For an existing uid, created_at stays and updated_at moves on. The address is replaced
      // when the sender is 'student'; a desk reply leaves the stored one alone. The fifth bound
      // value, message.sender, feeds the CASE.
      this.db
        .prepare(
          `INSERT INTO support_conversations (uid, email, created_at, updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (uid) DO UPDATE SET updated_at = excluded.updated_at,
             email = CASE WHEN ? = 'student' THEN excluded.email ELSE email END`,
        )
        .run(conversation.uid, conversation.email, now, now, message.sender);
      const stored: SupportMessage = {
        id: `sm_${randomBytes(12).toString('base64url')}`,
        sender: message.sender,
        text: message.text,
        createdAt: now,
        clientId: message.clientId,
      };
      this.db
        .prepare(
          `INSERT INTO support_messages (id, uid, sender, client_id, text, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(stored.id, conversation.uid, stored.sender, stored.clientId, stored.text, now);
      return { message: stored, added: true };
    })();
  }

  async conversation(uid: string): Promise<Conversation | undefined> {
    const row = this.db
      .prepare<[string], ConversationRow>(
        'SELECT uid, email, updated_at FROM support_conversations WHERE uid = ?',
      )
      .get(uid);
    return row && this.withMessages(row);
  }

  async recentConversations(): Promise<Conversation[]> {
    return this.db
      .prepare<[number], ConversationRow>(
        `SELECT uid, email, updated_at FROM support_conversations
         ORDER BY updated_at DESC LIMIT ?`,
      )
      .all(RECENT_CONVERSATIONS)
      .map((row) => this.withMessages(row));
  }

  async deleteConversation(uid: string): Promise<boolean> {
    return this.db.prepare('DELETE FROM support_conversations WHERE uid = ?').run(uid).changes > 0;
  }

  async addFeatureRequest(text: string, now = Date.now()): Promise<FeatureRequest> {
    const result = this.db
      .prepare('INSERT INTO feature_requests (text, created_at) VALUES (?, ?)')
      .run(text, now);
    // The ID is the row number as text, the same form recentFeatureRequests returns.
    return { id: String(result.lastInsertRowid), text, createdAt: now };
  }

  async recentFeatureRequests(): Promise<FeatureRequest[]> {
    return this.db
      .prepare<[number], { id: number; text: string; created_at: number }>(
        'SELECT id, text, created_at FROM feature_requests ORDER BY id DESC LIMIT ?',
      )
      .all(RECENT_CONVERSATIONS)
      .map((row) => ({ id: String(row.id), text: row.text, createdAt: row.created_at }));
  }

  /**
   * Sorting by seq descending makes LIMIT keep the newest rows, and the reversal restores reading
   * order. With a limit of 3 and seq 1 to 5, the query yields 5, 4, 3 and the caller gets 3, 4, 5.
   */
  private withMessages(row: ConversationRow): Conversation {
    const messages = this.db
      .prepare<[string, number], MessageRow>(
        `SELECT id, sender, text, created_at, client_id FROM support_messages
         WHERE uid = ? ORDER BY seq DESC LIMIT ?`,
      )
      .all(row.uid, RECENT_MESSAGES)
      .map(toMessage)
      .reverse();
    return { uid: row.uid, email: row.email, updatedAt: row.updated_at, messages };
  }
}

function toMessage(row: MessageRow): SupportMessage {
  return {
    id: row.id,
    sender: row.sender,
    text: row.text,
    createdAt: row.created_at,
    clientId: row.client_id,
  };
}
