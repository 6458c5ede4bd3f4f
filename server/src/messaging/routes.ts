import { pushMessage, subscribeFrame, type PushServerFrame } from '@mivo/protocol/push/push_frames';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { authenticate, verifyIdToken } from '../http/authenticate.js';
import type { Services } from '../services.js';
import { parseInput } from '../sinks/parse_input.js';
import { devPushBody, registrationBody } from './push_schemas.js';
import { PushOutbox } from './push_outbox.js';
import { LocalPushService, type PushService } from './push_service.js';
import { PushTokenStore } from './push_tokens.js';

const SUBSCRIBE_TIMEOUT_MS = 10_000;

/** Push messages: device tokens and delivery to the app over a WebSocket. */
export async function registerMessagingRoutes(
  app: FastifyInstance,
  services: Services,
): Promise<void> {
  const tokens = new PushTokenStore(services.db);
  const outbox = new PushOutbox(services.db);
  const push = new LocalPushService(tokens, outbox);
  app.decorate('push', push);
  services.accountData.add('push tokens and waiting pushes', (uid) => {
    for (const token of tokens.tokensOf(uid)) outbox.discard(token);
    tokens.deleteAllOf(uid);
  });

  app.post('/api/messaging/tokens', async (request) => {
    const { uid } = await authenticate(request, services.tokens);
    const { token } = parseInput(registrationBody, request.body);
    return { token: tokens.register(uid, token) };
  });

  app.get('/api/messaging/socket', { websocket: true }, (socket) => {
    const timer = setTimeout(
      () => refuse(socket, 4408, 'No subscription arrived in time.'),
      SUBSCRIBE_TIMEOUT_MS,
    );
    socket.once('close', () => clearTimeout(timer));
    socket.on('error', () => socket.terminate());
    socket.once('message', (raw) => {
      clearTimeout(timer);
      void subscribe(socket, raw.toString()).catch(() =>
        refuse(socket, 4401, 'A valid ID token and the user’s own push token are required.'),
      );
    });
  });

  async function subscribe(socket: WebSocket, text: string): Promise<void> {
    const frame = parseInput(subscribeFrame, JSON.parse(text));
    const claims = await verifyIdToken(frame.idToken, services.tokens, services.db);
    if (tokens.ownerOf(frame.token) !== claims.uid) throw new Error('push token of another user');
    const subscribed: PushServerFrame = { type: 'subscribed' };
    socket.send(JSON.stringify(subscribed));
    push.attach(frame.token, socket);
    services.sessionSockets.track(claims, socket);
  }

  if (!services.config.devEndpoints) return;

  app.post('/api/dev/push', async (request) => {
    const body = parseInput(devPushBody, request.body);
    const message = parseInput(pushMessage, { notification: body.notification, data: body.data });
    const targets = 'token' in body ? [body.token] : tokens.tokensOf(body.uid);
    const delivered = targets.reduce(
      (sum, token) => sum + push.deliver(token, message, body.opened),
      0,
    );
    return { delivered };
  });
}

function refuse(socket: WebSocket, code: number, reason: string): void {
  if (socket.readyState === socket.OPEN) socket.close(code, reason);
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Push delivery for server-side senders such as the exam content generator. */
    push: PushService;
  }
}
