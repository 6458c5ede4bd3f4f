import { z } from 'zod';

/** Push payloads are kept as small as a cloud push allows. */
export const MAX_PUSH_PAYLOAD_BYTES = 4096;

export const pushToken = z.string().regex(/^[A-Za-z0-9_-]{20,200}$/, 'is not a push token');

export const pushNotification = z.strictObject({
  title: z.string().max(200),
  body: z.string().max(1000),
});
export const pushData = z.record(z.string().min(1).max(100), z.string());

/** A push message as the app receives it: data of text values and maybe a notification. */
export const pushMessage = z
  .strictObject({ notification: pushNotification.optional(), data: pushData })
  .refine(
    (message) => new TextEncoder().encode(JSON.stringify(message)).length <= MAX_PUSH_PAYLOAD_BYTES,
    { message: `a push message may hold at most ${MAX_PUSH_PAYLOAD_BYTES} bytes` },
  );

export type PushMessage = z.infer<typeof pushMessage>;

/** The one frame the app sends on the push socket. */
export const subscribeFrame = z.strictObject({
  type: z.literal('subscribe'),
  token: pushToken,
  idToken: z.string().min(1).max(4096),
});

export type SubscribeFrame = z.infer<typeof subscribeFrame>;

/** What the server sends on the push socket. */
export const pushServerFrame = z.discriminatedUnion('type', [
  z.strictObject({ type: z.literal('subscribed') }),
  z.strictObject({ type: z.literal('message'), opened: z.boolean(), message: pushMessage }),
]);

export type PushServerFrame = z.infer<typeof pushServerFrame>;

/** Reads one frame from the push socket; throws on any shape the server does not send. */
export function parsePushFrame(text: string): PushServerFrame {
  const parsed = pushServerFrame.safeParse(JSON.parse(text));
  if (!parsed.success) throw new Error(`Unknown push frame: ${text.slice(0, 200)}`);
  return parsed.data;
}
