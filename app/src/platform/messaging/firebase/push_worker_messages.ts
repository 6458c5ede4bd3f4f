import type { RemoteMessage } from '../messaging';

/** What the service worker posts to the page about a push: arrived while shown, or opened. */
export interface PushWorkerMessage {
  readonly type: 'mivo-push';
  readonly kind: 'received' | 'opened';
  readonly message: RemoteMessage;
}

/** A service worker message about a push, or null for any other message. */
export function readPushWorkerMessage(data: unknown): PushWorkerMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const candidate = data as Partial<PushWorkerMessage>;
  if (candidate.type !== 'mivo-push') return null;
  if (candidate.kind !== 'received' && candidate.kind !== 'opened') return null;
  const message = candidate.message as Partial<RemoteMessage> | undefined;
  if (typeof message?.data !== 'object' || message.data === null) return null;
  const texts = Object.entries(message.data).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return {
    type: 'mivo-push',
    kind: candidate.kind,
    message: { data: Object.fromEntries(texts), notification: message.notification },
  };
}
