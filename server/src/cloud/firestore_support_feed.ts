import type { FastifyBaseLogger } from 'fastify';
import type { Firestore } from 'firebase-admin/firestore';
import type { SupportFeed } from '../support/support_feed.js';
import type { SupportHub } from '../support/support_hub.js';
import {
  messageDoc,
  SUPPORT_ERASURES,
  SUPPORT_FEATURE_REQUESTS,
  SUPPORT_MESSAGES,
  toFeatureRequest,
  toSupportMessage,
} from './firestore_support_store.js';
import { NewDocuments } from './new_documents.js';

/**
 * Every server hears what any server wrote: while one of its students or support pages is
 * connected, it listens to the new lines, feature requests and erasures in Firestore and hands
 * them to its hub. What this server writes reaches its own connections the same way.
 */
export class FirestoreSupportFeed implements SupportFeed {
  private readonly listeners: NewDocuments[];
  private following = 0;
  private started: Promise<void> | undefined;

  constructor(db: Firestore, hub: SupportHub, log: FastifyBaseLogger) {
    this.listeners = [
      new NewDocuments(
        db.collection(SUPPORT_MESSAGES),
        'createdAt',
        (snapshot) => {
          const { uid, email } = messageDoc.parse(snapshot.data());
          hub.publishMessage({ uid, email }, toSupportMessage(snapshot));
        },
        log,
      ),
      new NewDocuments(
        db.collection(SUPPORT_FEATURE_REQUESTS),
        'createdAt',
        (snapshot) => hub.publishFeatureRequest(toFeatureRequest(snapshot)),
        log,
      ),
      new NewDocuments(
        db.collection(SUPPORT_ERASURES),
        'erasedAt',
        (snapshot) => {
          hub.removeConversation(snapshot.id);
          hub.endStudent(snapshot.id);
        },
        log,
      ),
    ];
  }

  async follow(): Promise<() => void> {
    this.following += 1;
    let stopped = false;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      this.following -= 1;
      if (this.following > 0) return;
      this.listeners.forEach((listener) => listener.stop());
      this.started = undefined;
    };
    this.started ??= Promise.all(this.listeners.map((listener) => listener.start())).then(
      () => undefined,
    );
    try {
      await this.started;
    } catch (error) {
      this.started = undefined;
      stop();
      throw error;
    }
    return stop;
  }

  // The write itself is what every server hears, this one included.
  messageAdded(): void {}

  featureRequestAdded(): void {}

  conversationRemoved(): void {}
}
