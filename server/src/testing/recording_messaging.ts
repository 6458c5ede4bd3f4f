import type { Messaging, TokenMessage } from 'firebase-admin/messaging';

/** Cloud Messaging has no emulator: a stand-in for the admin SDK's sender records what it is given. */
export function recordingMessaging(fail?: Error) {
  const sent: TokenMessage[] = [];
  const messaging = {
    send: async (message: TokenMessage) => {
      if (fail) throw fail;
      sent.push(message);
      return 'projects/demo/messages/1';
    },
  } as unknown as Messaging;
  return { messaging, sent };
}
