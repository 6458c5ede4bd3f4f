import { z } from 'zod';

const orderBy = z
  .array(z.strictObject({ field: z.string().min(1), direction: z.enum(['asc', 'desc']) }))
  .max(4)
  .default([]);

export const queryBody = z.strictObject({ collectionPath: z.string().min(1), orderBy });
export const commitBody = z.strictObject({ writes: z.unknown() });
export const pathParams = z.strictObject({ path: z.string().min(1) });

const target = z.number().int().nonnegative();

/** Frames the app sends over the store's WebSocket, keyed by their `type`. */
export const clientFrames = {
  auth: z.strictObject({ type: z.literal('auth'), idToken: z.string().min(1) }),
  listen: z
    .strictObject({
      type: z.literal('listen'),
      target,
      path: z.string().min(1).optional(),
      query: queryBody.optional(),
    })
    .refine((frame) => (frame.path === undefined) !== (frame.query === undefined), {
      message: 'a listen names either a document path or a query',
    }),
  unlisten: z.strictObject({ type: z.literal('unlisten'), target }),
  commit: z.strictObject({ type: z.literal('commit'), id: target, writes: z.unknown() }),
};

export type ClientFrame = {
  [Type in keyof typeof clientFrames]: z.infer<(typeof clientFrames)[Type]>;
}[keyof typeof clientFrames];
