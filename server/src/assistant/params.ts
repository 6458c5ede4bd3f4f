import { z } from 'zod';

/** The path parameters of the assistant service's routes. */
export const threadParams = z.object({ threadId: z.string() });
export const runParams = z.object({ threadId: z.string(), runId: z.string() });
export const fileParams = z.object({ fileId: z.string() });
