/*
 * Wires push messaging into the Fastify app: registration of device tokens, a WebSocket for
 * subscribed devices, and a development route that pushes on demand. The routes, the push service
 * and account deletion share one token store and one outbox. A socket has to send a subscribe
 * frame first; once its push token proves to belong to the user of its ID token, it is attached to
 * the service, which then delivers to it. Server code sends through app.push.
 */
import { pushMessage, subscribeFrame, type PushServerFrame } from '@mivo/protocol/push/push_frames';
import fp from 'fastify-plugin';
import type { WebSocket } from 'ws';
import { parseInput } from '../http/invalid_input.js';
import { routesWith } from '../http/route_access.js';
import { devPushBody, registrationAnswer, registrationBody } from './push_schemas.js';
import { PushOutbox } from './push_outbox.js';
import { LocalPushService, type PushService } from './push_service.js';
import { PushTokenStore } from './push_tokens.js';

const SUBSCRIBE_TIMEOUT_MS = 10_000;

/** Push messages: device tokens and delivery to the app over a WebSocket. */
export const messaging = fp(
  async (app) => {
    const tokens = new PushTokenStore(app.db);
    const outbox = new PushOutbox(app.db);
    const push = new LocalPushService(tokens, outbox);
    app.decorate('push', push);
    // An outbox row holds only a token, not a user, so the waiting messages are discarded first,
    // while push_tokens can still list the user's tokens.
    app.accountData.add('push tokens and waiting pushes', (uid) => {
      for (const token of tokens.tokensOf(uid)) outbox.discard(token);
      tokens.deleteAllOf(uid);
    });

    await routesWith(app, 'id-token', (scope) => {
      scope.post(
        '/api/messaging/tokens',
        { schema: { body: registrationBody, response: { 200: registrationAnswer } } },
        async (request) => ({ token: tokens.register(request.user.uid, request.body.token) }),
      );
    });

    await routesWith(app, 'first-frame', (scope) => {
      scope.get('/api/messaging/socket', { websocket: true }, (socket) => {
        const timer = setTimeout(
          () => refuse(socket, 4408, 'No subscription arrived in time.'),
          SUBSCRIBE_TIMEOUT_MS,
        );
        socket.once('close', () => clearTimeout(timer));
        socket.on('error', () => socket.terminate());
        // Only the first frame is read, and its arrival stops the timer. Anything thrown in
        // subscribe, from malformed JSON to another user's token, ends in the same 4401 close.
        socket.once('message', (raw) => {
          clearTimeout(timer);
          void subscribe(socket, raw.toString()).catch(() =>
            refuse(socket, 4401, 'A valid ID token and the user’s own push token are required.'),
          );
        });
      });
    });

    async function subscribe(socket: WebSocket, text: string): Promise<void> {
      const frame = parseInput(subscribeFrame, JSON.parse(text));
      const claims = await app.idTokens.verify(frame.idToken);
      if (tokens.ownerOf(frame.token) !== claims.uid) throw new Error('push token of another user');
      const subscribed: PushServerFrame = { type: 'subscribed' };
      // Goes out before attach, which sends the waiting messages at once, so the client sees
      // 'subscribed' ahead of any message.
      socket.send(JSON.stringify(subscribed));
      push.attach(frame.token, socket);
      app.sessionSockets.track(claims, socket);
    }

    await routesWith(app, 'dev', (scope) => {
      scope.post('/api/dev/push', { schema: { body: devPushBody } }, async (request) => {
        const body = request.body;
        const message = parseInput(pushMessage, {
          notification: body.notification,
          data: body.data,
        });
        const targets = 'token' in body ? [body.token] : tokens.tokensOf(body.uid);
        // Calls deliver, not send, so nothing is kept for an offline device. For a user with one
        // device on two open sockets and another offline, delivered is 2.
        const delivered = targets.reduce(
          (sum, token) => sum + push.deliver(token, message, body.opened),
          0,
        );
        return { delivered };
      });
    });
  },
  {
    name: 'mivo-messaging',
    dependencies: ['mivo-http', 'mivo-id-tokens', 'mivo-accounts'],
    decorators: { fastify: ['db', 'idTokens', 'sessionSockets', 'accountData'] },
  },
);

function refuse(socket: WebSocket, code: number, reason: string): void {
  if (socket.readyState === socket.OPEN) socket.close(code, reason);
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Push delivery for server-side senders such as the exam content generator. */
    push: PushService;
  }
}
