import type { SupportHub } from './support_hub.js';
import type { FeatureRequest, SupportMessage } from './support_store.js';

/**
 * How a change reaches every connection that must hear it. A lone server tells its own hub;
 * servers that share a store hear each other's writes through that store.
 */
export interface SupportFeed {
  /** Resolves once this server hears every change made from now on; call the result when done. */
  follow(): Promise<() => void>;
  messageAdded(conversation: { uid: string; email: string }, message: SupportMessage): void;
  featureRequestAdded(request: FeatureRequest): void;
  conversationRemoved(uid: string): void;
}

/** This server's connections are all there are: each change goes straight to its hub. */
export class LocalSupportFeed implements SupportFeed {
  constructor(private readonly hub: SupportHub) {}

  async follow(): Promise<() => void> {
    return () => {};
  }

  messageAdded(conversation: { uid: string; email: string }, message: SupportMessage): void {
    this.hub.publishMessage(conversation, message);
  }

  featureRequestAdded(request: FeatureRequest): void {
    this.hub.publishFeatureRequest(request);
  }

  conversationRemoved(uid: string): void {
    this.hub.removeConversation(uid);
  }
}
