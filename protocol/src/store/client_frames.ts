import { z } from 'zod';
import { wireQuery } from './queries.js';
import type { Write } from './writes.js';

const target = z.number().int().nonnegative();

/** Frames the app sends over the store's WebSocket, keyed by their `type`. */
export const clientFrames = {
  auth: z.strictObject({ type: z.literal('auth'), idToken: z.string().min(1) }),
  listen: z
    .strictObject({
      type: z.literal('listen'),
      target,
      path: z.string().min(1).optional(),
      query: wireQuery.optional(),
    })
    .refine((frame) => (frame.path === undefined) !== (frame.query === undefined), {
      message: 'a listen names either a document path or a query',
    }),
  unlisten: z.strictObject({ type: z.literal('unlisten'), target }),
  // Writes are read one by one afterwards, so that an error names the write and field at fault.
  commit: z.strictObject({ type: z.literal('commit'), id: target, writes: z.unknown() }),
};

export type ClientFrame = {
  [Type in keyof typeof clientFrames]: z.infer<(typeof clientFrames)[Type]>;
}[keyof typeof clientFrames];

/** What the app sends: a commit carries typed writes, which the server then checks one by one. */
export type OutgoingClientFrame =
  | Exclude<z.input<(typeof clientFrames)['listen' | 'auth' | 'unlisten']>, never>
  | { type: 'commit'; id: number; writes: readonly Write[] };
