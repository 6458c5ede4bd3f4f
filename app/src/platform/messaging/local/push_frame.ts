/*
 * Turns the raw text of a push socket into a typed value, checking it by hand because JSON.parse
 * promises nothing about its shape. parsePushFrame picks the kind of frame and passes a message's
 * body to parseMessage, which carries over only the data and the notification's title and body.
 */
import type { RemoteMessage } from '../messaging';

export type PushFrame =
  | { readonly type: 'subscribed' }
  | { readonly type: 'message'; readonly opened: boolean; readonly message: RemoteMessage };

/** Reads one frame of the push socket; throws on any shape the server does not send. */
export function parsePushFrame(text: string): PushFrame {
  const frame: unknown = JSON.parse(text);
  if (!isRecord(frame)) throw new Error('A push frame must be an object.');
  if (frame.type === 'subscribed') return { type: 'subscribed' };
  if (frame.type !== 'message' || typeof frame.opened !== 'boolean' || !isRecord(frame.message)) {
    throw new Error(`Unknown push frame: ${text.slice(0, 200)}`);
  }
  return { type: 'message', opened: frame.opened, message: parseMessage(frame.message) };
}

function parseMessage(message: Record<string, unknown>): RemoteMessage {
  const { data, notification } = message;
  // An empty data object passes, since `every` holds for no values; one number or nested object
  // among them throws.
  if (!isRecord(data) || !Object.values(data).every((value) => typeof value === 'string')) {
    throw new Error('A push message needs data of text values.');
  }
  // Only a missing notification counts as none; null goes on to the next check and throws.
  if (notification === undefined) return { data: data as Record<string, string> };
  if (!isRecord(notification)) throw new Error('A push notification must be an object.');
  return {
    data: data as Record<string, string>,
    notification: {
      title: optionalText(notification.title),
      body: optionalText(notification.body),
    },
  };
}

function optionalText(value: unknown): string | undefined {
  if (value === undefined || typeof value === 'string') return value;
  throw new Error('Push notification texts must be text.');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // Arrays and null also have typeof 'object', hence the two extra tests.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
