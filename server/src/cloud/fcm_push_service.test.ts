import type { Message, Messaging } from 'firebase-admin/messaging';
import { describe, expect, it } from 'vitest';
import { FcmPushService } from './fcm_push_service.js';

// Cloud Messaging has no emulator: a stand-in for the admin SDK's sender records what it is given.
function recordingMessaging(fail?: Error) {
  const sent: Message[] = [];
  const messaging = {
    send: async (message: Message) => {
      if (fail) throw fail;
      sent.push(message);
      return 'projects/demo/messages/1';
    },
  } as unknown as Messaging;
  return { messaging, sent };
}

describe('push messages through Cloud Messaging', () => {
  it('sends the notification and data to the device token', async () => {
    const { messaging, sent } = recordingMessaging();
    const push = new FcmPushService(messaging);
    const result = await push.send('device-token', {
      notification: { title: 'Your revision plan is ready', body: 'Tap to open it.' },
      data: { target: 'examPrep', examPrepId: 'prep1' },
    });
    expect(result).toEqual({ delivered: 1 });
    expect(sent).toEqual([
      {
        token: 'device-token',
        notification: { title: 'Your revision plan is ready', body: 'Tap to open it.' },
        data: { target: 'examPrep', examPrepId: 'prep1' },
      },
    ]);
  });

  it('refuses a message the app could not read, and passes on a refused token', async () => {
    const push = new FcmPushService(recordingMessaging().messaging);
    await expect(push.send('t', { data: { target: 1 } } as never)).rejects.toThrow();
    const refused = new FcmPushService(recordingMessaging(new Error('unregistered')).messaging);
    await expect(refused.send('t', { data: {} })).rejects.toThrow('unregistered');
  });
});
