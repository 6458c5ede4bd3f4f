import { pushMessage } from '@mivo/protocol/push/push_frames';
import type { Messaging } from 'firebase-admin/messaging';
import type { PushInput, PushService } from '../messaging/push_service.js';

/** Push messages through Firebase Cloud Messaging. */
export class FcmPushService implements PushService {
  constructor(private readonly messaging: Messaging) {}

  async send(token: string, message: PushInput): Promise<{ delivered: number }> {
    const { notification, data } = pushMessage.parse(message);
    await this.messaging.send({ token, notification, data });
    return { delivered: 1 };
  }

  /**
   * FCM does not say whose device a token is: the token comes from the task its own user wrote,
   * which the rules allow to no one else.
   */
  mayReach(): boolean {
    return true;
  }
}
