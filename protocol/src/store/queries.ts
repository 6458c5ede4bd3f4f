import { z } from 'zod';
import { isEncodedValue, type Value } from './values.js';

const MAX_ORDER_FIELDS = 4;

const orderBy = z
  .array(z.strictObject({ field: z.string().min(1), direction: z.enum(['asc', 'desc']) }))
  .max(MAX_ORDER_FIELDS)
  .default([]);

/** Where a page starts: after the document with these order values (one per field) and id. */
const startAfter = z.strictObject({
  values: z
    .array(z.custom<Value>(isEncodedValue, 'expected an encoded value'))
    .max(MAX_ORDER_FIELDS),
  id: z.string().min(1).optional(),
});

/** A collection read, ordered by up to four top-level fields, optionally one page of it. */
export const wireQuery = z.strictObject({
  collectionPath: z.string().min(1),
  orderBy,
  limit: z.number().int().positive().optional(),
  startAfter: startAfter.optional(),
});

export type WireQuery = z.infer<typeof wireQuery>;
