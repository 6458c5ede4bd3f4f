import { z } from 'zod';

export const MAX_MESSAGE_CHARS = 2000;
export const MAX_FEATURE_REQUEST_CHARS = 2000;

const messageText = z
  .string()
  .transform((text) => text.trim())
  .pipe(
    z
      .string()
      .min(1, 'The message is empty.')
      .max(MAX_MESSAGE_CHARS, `A message has at most ${MAX_MESSAGE_CHARS} characters.`),
  );
const clientId = z.string().regex(/^[A-Za-z0-9_-]{8,64}$/, 'Invalid message identifier.');

/** The first frame of a student's connection: who they are and how support sees them. */
export const helloFrame = z.strictObject({
  type: z.literal('hello'),
  idToken: z.string().min(1).max(8192),
  email: z
    .string()
    .min(3)
    .max(254)
    .regex(/^[^\s@]+@[^\s@]+$/, 'Invalid e-mail address.'),
});

export const studentSendFrame = z.strictObject({
  type: z.literal('send'),
  clientId,
  text: messageText,
});

export const deskAnswerFrame = z.strictObject({
  type: z.literal('answer'),
  uid: z.string().min(1).max(128),
  clientId,
  text: messageText,
});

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
