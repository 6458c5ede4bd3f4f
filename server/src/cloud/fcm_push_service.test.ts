/*
 * Covers what FcmPushService hands to Cloud Messaging, which failures reach its caller and which
 * tokens count as a user's own, using a recorder for the messaging client and a plain map for the
 * token registry.
 */
import { describe, expect, it } from 'vitest';
import { recordingMessaging } from '../testing/recording_messaging.js';
import { FcmPushService } from './fcm_push_service.js';

/**
 * Offers just ownerOf, the one registry method the service needs. A token missing from the map
 * gives null, which equals no uid.
 */
const registry = (owners: Record<string, string>) => ({
  ownerOf: async (token: string) => owners[token] ?? null,
});
/**
 * An empty registry is enough for the send tests, because send never looks up the owner; a caller
 * has to ask mayReach separately.
 */
const noTokens = registry({});

describe('push messages through Cloud Messaging', () => {
  it('sends the notification and data to the device token', async () => {
    const { messaging, sent } = recordingMessaging();
    const push = new FcmPushService(messaging, noTokens);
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
    const push = new FcmPushService(recordingMessaging().messaging, noTokens);
    // The number 1 as target makes the parse throw before messaging is called; the cast only gets
    // the wrong shape past the compiler.
    await expect(push.send('t', { data: { target: 1 } } as never)).rejects.toThrow();
    const refused = new FcmPushService(
      recordingMessaging(new Error('unregistered')).messaging,
      noTokens,
    );
    // Messaging errors are not caught in send, so the caller learns that the token was refused.
    await expect(refused.send('t', { data: {} })).rejects.toThrow('unregistered');
  });

  it.each([
    ['the user registered', 'kim-device', true],
    ['another user registered', 'sam-device', false],
    ['nobody registered', 'unknown-device', false],
  ])('reaches a token %s only when it is the user’s', async (_case, token, reached) => {
    const push = new FcmPushService(
      recordingMessaging().messaging,
      registry({ 'kim-device': 'kim', 'sam-device': 'sam' }),
    );
    // Asked for kim each time: kim-device belongs to kim and passes, sam-device gives sam and
    // unknown-device gives null, so both are turned down.
    expect(await push.mayReach(token, 'kim')).toBe(reached);
  });
});
