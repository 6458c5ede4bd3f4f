import type { SupportMessage } from '@mivo/protocol/support/support_frames';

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
  readonly id: string;
  readonly text: string;
  readonly createdAt: number;
}

/** How much the support page loads at once. */
export const RECENT_CONVERSATIONS = 100;
export const RECENT_MESSAGES = 200;

/** Support conversations and feature requests: the SQLite file's, or Firestore's in the cloud. */
export interface SupportStore {
  /**
   * Stores a message, starting the conversation on the student's first one. A message whose
   * client identifier is already stored is not added again: the stored one comes back.
   */
  addMessage(
    conversation: { uid: string; email: string },
    message: { sender: Sender; clientId: string; text: string },
    now?: number,
  ): Promise<{ message: SupportMessage; added: boolean }>;
  /** The conversation of one student, or none before their first message. */
  conversation(uid: string): Promise<Conversation | undefined>;
  /** The latest conversations, most recently active first. */
  recentConversations(): Promise<Conversation[]>;
  /** Whether a conversation was there to delete. */
  deleteConversation(uid: string): Promise<boolean>;
  addFeatureRequest(text: string, now?: number): Promise<FeatureRequest>;
  /** The latest feature requests, newest first. */
  recentFeatureRequests(): Promise<FeatureRequest[]>;
}
