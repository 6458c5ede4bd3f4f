import { z } from 'zod';

import { MAX_SUPPORT_MESSAGE_CHARS } from './support_limits.js';

export { MAX_SUPPORT_MESSAGE_CHARS } from './support_limits.js';

const messageText = z
  .string()
  .transform((text) => text.trim())
  .pipe(
    z
      .string()
      .min(1, 'The message is empty.')
      .max(
        MAX_SUPPORT_MESSAGE_CHARS,
        `A message has at most ${MAX_SUPPORT_MESSAGE_CHARS} characters.`,
      ),
  );

/** The sender's own identifier of a message, so a message sent again is stored once. */
const clientId = z.string().regex(/^[A-Za-z0-9_-]{8,64}$/, 'Invalid message identifier.');

/** One line of a conversation with support. */
export const supportMessage = z.strictObject({
  id: z.string(),
  sender: z.enum(['student', 'support']),
  text: z.string(),
  /** Milliseconds since the epoch. */
  createdAt: z.number(),
  clientId: z.string(),
});
export type SupportMessage = z.infer<typeof supportMessage>;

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
export type HelloFrame = z.infer<typeof helloFrame>;

/** A student's message. */
export const studentSendFrame = z.strictObject({
  type: z.literal('send'),
  clientId,
  text: messageText,
});
export type StudentSendFrame = z.input<typeof studentSendFrame>;

/** The support page's answer to one student. */
export const deskAnswerFrame = z.strictObject({
  type: z.literal('answer'),
  uid: z.string().min(1).max(128),
  clientId,
  text: messageText,
});

/** What the server sends to a student's chat. */
export const studentServerFrame = z.discriminatedUnion('type', [
  z.strictObject({ type: z.literal('ready'), messages: z.array(supportMessage) }),
  z.strictObject({ type: z.literal('message'), message: supportMessage }),
  z.strictObject({
    type: z.literal('refused'),
    clientId: z.string().optional(),
    code: z.string(),
    message: z.string(),
  }),
  z.strictObject({ type: z.literal('error'), message: z.string() }),
]);
export type StudentServerFrame = z.infer<typeof studentServerFrame>;

/** Reads one frame of a student's chat; throws on any shape the server does not send. */
export function parseStudentServerFrame(text: string): StudentServerFrame {
  const parsed = studentServerFrame.safeParse(JSON.parse(text));
  if (!parsed.success) throw new Error(`Unknown support frame: ${text.slice(0, 200)}`);
  return parsed.data;
}
