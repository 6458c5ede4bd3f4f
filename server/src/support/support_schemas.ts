import { z } from 'zod';

export const MAX_FEATURE_REQUEST_CHARS = 2000;

export const featureRequestForm = z.object({
  request: z
    .string()
    .transform((text) => text.trim())
    .pipe(
      z
        .string()
        .min(1, 'Please describe the feature you would like.')
        .max(
          MAX_FEATURE_REQUEST_CHARS,
          `A request has at most ${MAX_FEATURE_REQUEST_CHARS} characters.`,
        ),
    ),
});

export const signInForm = z.object({ password: z.string().max(1024) });

/** A frame's text as JSON, or undefined when it is not JSON. */
export function parseJsonFrame(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The client's identifier of a refused frame, when it gave one that can be sent back. */
export function clientIdOf(input: unknown): string | undefined {
  const clientId = (input as { clientId?: unknown } | undefined)?.clientId;
  return typeof clientId === 'string' ? clientId : undefined;
}
