import type { StoreReview } from '../store_review';

/** The web has no store review prompt. */
export function createWebStoreReview(): StoreReview {
  return { isAvailable: async () => false, requestReview: async () => undefined };
}
