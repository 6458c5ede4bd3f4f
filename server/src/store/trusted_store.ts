import type { DocumentStoreService } from './document_store_service.js';

/** What server modules such as the exam content generator use of the store, trusted. */
export type TrustedStore = Pick<
  DocumentStoreService,
  'commit' | 'getDocument' | 'runQuery' | 'watchQuery' | 'deleteTree'
>;
