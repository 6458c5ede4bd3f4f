/*
 * Request schemas for the store's routes; unknown keys are refused.
 */
import { z } from 'zod';

export const commitBody = z.strictObject({ writes: z.unknown() });
export const pathParams = z.strictObject({ path: z.string().min(1) });
