import { z } from 'zod';

/** The one shape of a failed request to Mivo's own APIs (the assistant service speaks its own). */
export const errorAnswer = z.strictObject({
  error: z.strictObject({ code: z.string(), message: z.string() }),
});

export type ErrorAnswer = z.infer<typeof errorAnswer>;
