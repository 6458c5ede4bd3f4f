import { z } from 'zod';

const id = z.string();

/** The path parameters of the assistant service's routes, as route options. */
export const threadParams = { schema: { params: z.object({ threadId: id }) } };
export const runParams = { schema: { params: z.object({ threadId: id, runId: id }) } };
export const fileParams = { schema: { params: z.object({ fileId: id }) } };
