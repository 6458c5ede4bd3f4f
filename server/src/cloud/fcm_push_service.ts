import { pushMessage } from '@mivo/protocol/push/push_frames';
import type { Messaging } from 'firebase-admin/messaging';
import type { PushInput, PushService } from '../messaging/push_service.js';
import type { FirestorePushTokens } from './firestore_push_tokens.js';

/** Push messages through Firebase Cloud Messaging. */
export class FcmPushService implements PushService {
  constructor(
    private readonly messaging: Messaging,
    private readonly tokens: Pick<FirestorePushTokens, 'ownerOf'>,
  ) {}

  async send(token: string, message: PushInput): Promise<{ delivered: number }> {
    const { notification, data } = pushMessage.parse(message);
    await this.messaging.send({ token, notification, data });
    return { delivered: 1 };
  }

  /**
   * FCM does not say whose device a token is, and a task may name any token its writer likes:
   * only a token the user's own signed-in app registered is theirs.
   */
  async mayReach(token: string, uid: string): Promise<boolean> {
    return (await this.tokens.ownerOf(token)) === uid;
  }
}
