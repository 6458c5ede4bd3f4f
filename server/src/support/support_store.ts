import { randomBytes } from 'node:crypto';
import type { SupportMessage } from '@mivo/protocol/support/support_frames';
import type { Db } from '../database.js';

export type Sender = SupportMessage['sender'];
export type { SupportMessage };

/** A student's conversation with support: one per student, named by the student's e-mail. */
export interface Conversation {
  readonly uid: string;
  readonly email: string;
  readonly updatedAt: number;
  readonly messages: readonly SupportMessage[];
}

export interface FeatureRequest {
  readonly id: number;
  readonly text: string;
  readonly createdAt: number;
}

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

/** How much the support page loads at once. */
const RECENT_CONVERSATIONS = 100;
const RECENT_MESSAGES = 200;

/** Support conversations and feature requests in the server's SQLite file. */
export class SupportStore {
  constructor(private readonly db: Db) {}

  /**
   * Stores a message, starting the conversation on the student's first one. A message whose
   * client identifier is already stored is not added again: the stored one comes back.
   */
  addMessage(
    conversation: { uid: string; email: string },
    message: { sender: Sender; clientId: string; text: string },
    now = Date.now(),
  ): { message: SupportMessage; added: boolean } {
    return this.db.transaction(() => {
      const existing = this.db
        .prepare<[string, Sender, string], MessageRow>(
          `SELECT id, sender, text, created_at, client_id FROM support_messages
           WHERE uid = ? AND sender = ? AND client_id = ?`,
        )
        .get(conversation.uid, message.sender, message.clientId);
      if (existing) return { message: toMessage(existing), added: false };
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

  /** The conversation of one student, or none before their first message. */
  conversation(uid: string): Conversation | undefined {
    const row = this.db
      .prepare<[string], ConversationRow>(
        'SELECT uid, email, updated_at FROM support_conversations WHERE uid = ?',
      )
      .get(uid);
    return row && this.withMessages(row);
  }

  /** The latest conversations, most recently active first. */
  recentConversations(): Conversation[] {
    return this.db
      .prepare<[number], ConversationRow>(
        `SELECT uid, email, updated_at FROM support_conversations
         ORDER BY updated_at DESC LIMIT ?`,
      )
      .all(RECENT_CONVERSATIONS)
      .map((row) => this.withMessages(row));
  }

  /** Whether a conversation was there to delete. */
  deleteConversation(uid: string): boolean {
    return this.db.prepare('DELETE FROM support_conversations WHERE uid = ?').run(uid).changes > 0;
  }

  addFeatureRequest(text: string, now = Date.now()): FeatureRequest {
    const result = this.db
      .prepare('INSERT INTO feature_requests (text, created_at) VALUES (?, ?)')
      .run(text, now);
    return { id: Number(result.lastInsertRowid), text, createdAt: now };
  }

  /** The latest feature requests, newest first. */
  recentFeatureRequests(): FeatureRequest[] {
    return this.db
      .prepare<[number], { id: number; text: string; created_at: number }>(
        'SELECT id, text, created_at FROM feature_requests ORDER BY id DESC LIMIT ?',
      )
      .all(RECENT_CONVERSATIONS)
      .map((row) => ({ id: row.id, text: row.text, createdAt: row.created_at }));
  }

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
