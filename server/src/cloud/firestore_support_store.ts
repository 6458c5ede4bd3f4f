import { createHash } from 'node:crypto';
import { type DocumentSnapshot, type Firestore, Timestamp } from 'firebase-admin/firestore';
import { z } from 'zod';
import { HttpError } from '../http/errors.js';
import type { DataOwners } from './data_owners.js';
import {
  type Conversation,
  type FeatureRequest,
  RECENT_CONVERSATIONS,
  RECENT_MESSAGES,
  type Sender,
  type SupportMessage,
  type SupportStore,
} from '../support/support_store.js';

export const SUPPORT_CONVERSATIONS = 'supportConversations';
export const SUPPORT_MESSAGES = 'supportMessages';
export const SUPPORT_FEATURE_REQUESTS = 'supportFeatureRequests';
export const SUPPORT_ERASURES = 'supportErasures';

/**
 * How long an erased conversation refuses new lines: longer than any ID token lives, so a chat
 * still open on another server when the account went ends before the refusal does.
 */
const ERASURE_MS = 2 * 60 * 60 * 1000;
const DELETE_BATCH = 400;

const conversationDoc = z.object({
  email: z.string(),
  createdAt: z.number(),
  updatedAt: z.number(),
  nextSeq: z.number().int(),
});

export const messageDoc = z.object({
  uid: z.string(),
  email: z.string(),
  sender: z.enum(['student', 'support']),
  clientId: z.string(),
  text: z.string(),
  createdAt: z.number(),
  seq: z.number().int(),
});

const featureRequestDoc = z.object({ text: z.string(), createdAt: z.number() });

export function toSupportMessage(snapshot: DocumentSnapshot): SupportMessage {
  const doc = messageDoc.parse(snapshot.data());
  return {
    id: snapshot.id,
    sender: doc.sender,
    text: doc.text,
    createdAt: doc.createdAt,
    clientId: doc.clientId,
  };
}

export function toFeatureRequest(snapshot: DocumentSnapshot): FeatureRequest {
  return { id: snapshot.id, ...featureRequestDoc.parse(snapshot.data()) };
}

/** One sender's message of one conversation has one id, so a message sent again is found. */
function messageId(uid: string, sender: Sender, clientId: string): string {
  const hash = createHash('sha256').update(`${uid}\u0000${sender}\u0000${clientId}`).digest();
  return `sm_${hash.subarray(0, 16).toString('base64url')}`;
}

/**
 * Support in Firestore, in collections the rules refuse to every app: a document per
 * conversation that numbers its lines in a transaction, so lines keep their order however many
 * servers add to one conversation, and a collection of lines that every server listens to.
 */
export class FirestoreSupportStore implements SupportStore {
  constructor(
    private readonly db: Firestore,
    private readonly owners: DataOwners,
  ) {}

  private get conversations() {
    return this.db.collection(SUPPORT_CONVERSATIONS);
  }

  private get messages() {
    return this.db.collection(SUPPORT_MESSAGES);
  }

  async addMessage(
    conversation: { uid: string; email: string },
    message: { sender: Sender; clientId: string; text: string },
    now = Date.now(),
  ): Promise<{ message: SupportMessage; added: boolean }> {
    const lineRef = this.messages.doc(
      messageId(conversation.uid, message.sender, message.clientId),
    );
    const conversationRef = this.conversations.doc(conversation.uid);
    const erasureRef = this.db.collection(SUPPORT_ERASURES).doc(conversation.uid);
    return this.db.runTransaction(async (tx) => {
      const [line, existing, erasure] = await tx.getAll(lineRef, conversationRef, erasureRef);
      if (line!.exists) return { message: toSupportMessage(line!), added: false };
      if (erasure!.exists && (erasure!.get('erasedAt') as number) > now - ERASURE_MS) {
        throw new HttpError(403, 'permission-denied', 'This account was deleted.');
      }
      const previous = existing!.exists ? conversationDoc.parse(existing!.data()) : undefined;
      const email = previous && message.sender === 'support' ? previous.email : conversation.email;
      const seq = previous?.nextSeq ?? 0;
      tx.set(conversationRef, {
        email,
        createdAt: previous?.createdAt ?? now,
        updatedAt: now,
        nextSeq: seq + 1,
      } satisfies z.infer<typeof conversationDoc>);
      // So the sweep of deleted accounts finds a student whose only data is this conversation.
      this.owners.recordIn(tx, conversation.uid);
      tx.create(lineRef, {
        uid: conversation.uid,
        email,
        sender: message.sender,
        clientId: message.clientId,
        text: message.text,
        createdAt: now,
        seq,
      } satisfies z.infer<typeof messageDoc>);
      const stored: SupportMessage = {
        id: lineRef.id,
        sender: message.sender,
        text: message.text,
        createdAt: now,
        clientId: message.clientId,
      };
      return { message: stored, added: true };
    });
  }

  async conversation(uid: string): Promise<Conversation | undefined> {
    const snapshot = await this.conversations.doc(uid).get();
    return snapshot.exists ? this.withMessages(snapshot) : undefined;
  }

  async recentConversations(): Promise<Conversation[]> {
    const recent = await this.conversations
      .orderBy('updatedAt', 'desc')
      .limit(RECENT_CONVERSATIONS)
      .get();
    return Promise.all(recent.docs.map((snapshot) => this.withMessages(snapshot)));
  }

  /**
   * Marks the conversation erased first, so no line lands while it goes and every server's
   * support page drops it, then deletes its lines and itself.
   */
  async deleteConversation(uid: string, now = Date.now()): Promise<boolean> {
    await this.db
      .collection(SUPPORT_ERASURES)
      .doc(uid)
      .set({
        erasedAt: now,
        // Read by a Firestore TTL policy, which removes the mark once it has done its work.
        expiresAt: Timestamp.fromMillis(now + ERASURE_MS),
      });
    for (;;) {
      const lines = await this.messages.where('uid', '==', uid).limit(DELETE_BATCH).get();
      if (lines.empty) break;
      const batch = this.db.batch();
      lines.docs.forEach((line) => batch.delete(line.ref));
      await batch.commit();
    }
    const conversation = this.conversations.doc(uid);
    const existed = (await conversation.get()).exists;
    await conversation.delete();
    return existed;
  }

  async addFeatureRequest(text: string, now = Date.now()): Promise<FeatureRequest> {
    const ref = await this.db
      .collection(SUPPORT_FEATURE_REQUESTS)
      .add({ text, createdAt: now } satisfies z.infer<typeof featureRequestDoc>);
    return { id: ref.id, text, createdAt: now };
  }

  async recentFeatureRequests(): Promise<FeatureRequest[]> {
    const recent = await this.db
      .collection(SUPPORT_FEATURE_REQUESTS)
      .orderBy('createdAt', 'desc')
      .limit(RECENT_CONVERSATIONS)
      .get();
    return recent.docs.map(toFeatureRequest);
  }

  private async withMessages(snapshot: DocumentSnapshot): Promise<Conversation> {
    const doc = conversationDoc.parse(snapshot.data());
    const lines = await this.messages
      .where('uid', '==', snapshot.id)
      .orderBy('seq', 'desc')
      .limit(RECENT_MESSAGES)
      .get();
    return {
      uid: snapshot.id,
      email: doc.email,
      updatedAt: doc.updatedAt,
      messages: lines.docs.map(toSupportMessage).reverse(),
    };
  }
}
