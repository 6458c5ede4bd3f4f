/*
 * Gives the store's HTTP answers strict schemas keyed by route, so `StoreAnswer<'document'>`
 * resolves to an object whose document may be null.
 */
import { z } from 'zod';
import { timestampValue, wireDocument } from './server_frames.js';

/** The answers of the store's HTTP routes. */
export const storeAnswers = {
  commit: z.strictObject({ commitTime: timestampValue }),
  document: z.strictObject({ document: wireDocument.nullable() }),
  documents: z.strictObject({ documents: z.array(wireDocument) }),
};

export type StoreAnswer<Route extends keyof typeof storeAnswers> = z.infer<
  (typeof storeAnswers)[Route]
>;
