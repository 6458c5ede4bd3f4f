import { z } from 'zod';

const orderBy = z
  .array(z.strictObject({ field: z.string().min(1), direction: z.enum(['asc', 'desc']) }))
  .max(4)
  .default([]);

/** A collection read, ordered by up to four top-level fields. */
export const wireQuery = z.strictObject({ collectionPath: z.string().min(1), orderBy });

export type WireQuery = z.infer<typeof wireQuery>;
