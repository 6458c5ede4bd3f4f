import { z } from 'zod';

/** Push payloads are kept as small as a cloud push allows. */
export const MAX_PUSH_PAYLOAD_BYTES = 4096;

export const pushToken = z.string().regex(/^[A-Za-z0-9_-]{20,200}$/, 'is not a push token');

const notification = z.strictObject({ title: z.string().max(200), body: z.string().max(1000) });
const data = z.record(z.string().min(1).max(100), z.string());

export const pushMessage = z
  .strictObject({ notification: notification.optional(), data })
  .refine((message) => Buffer.byteLength(JSON.stringify(message)) <= MAX_PUSH_PAYLOAD_BYTES, {
    message: `a push message may hold at most ${MAX_PUSH_PAYLOAD_BYTES} bytes`,
  });

export type PushMessage = z.infer<typeof pushMessage>;

export const registrationBody = z.strictObject({ token: pushToken.optional() });

const devPushFields = {
  notification: notification.optional(),
  data: data.default({}),
  opened: z.boolean().default(false),
};

export const devPushBody = z.union([
  z.strictObject({ token: pushToken, ...devPushFields }),
  z.strictObject({ uid: z.string().min(1).max(128), ...devPushFields }),
]);

export const subscribeFrame = z.strictObject({
  type: z.literal('subscribe'),
  token: pushToken,
  idToken: z.string().min(1).max(4096),
});
