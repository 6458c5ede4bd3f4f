/*
 * Serves the support desk: its pages, password sign-in, script and live WebSocket. A sign-in
 * starts a session whose id travels in a cookie, and the page and the socket both check that
 * cookie. Once accepted, a socket follows the feed, joins the hub, receives the stored
 * conversations and requests in a `ready` frame, and then has its answers handled one by one.
 * Without a configured password, the page and the sign-in answer 503.
 */
import { asset } from './assets.js';
import { deskAnswerFrame } from '@mivo/protocol/support/support_frames';
import type { FastifyBaseLogger, FastifyReply, FastifyRequest } from 'fastify';
import type { ZodRoutes } from '../http/route_access.js';
import type { WebSocket } from 'ws';
import type { Secret } from '../config.js';
import { HttpError } from '../http/errors.js';
import {
  DESK_COOKIE,
  DESK_SESSION_MS,
  type DeskSessionRecords,
  DeskSessions,
  isSupportPassword,
} from './desk_sessions.js';
import { sendPage } from './page_layout.js';
import type { RateLimit } from './rate_limit.js';
import type { SupportFeed } from './support_feed.js';
import { sendIfOpen, type SupportHub } from './support_hub.js';
import { supportDeskPage, supportDisabledPage, supportSignInPage } from './support_pages.js';
import { clientIdOf, parseJsonFrame, signInForm } from './support_schemas.js';
import type { SupportStore } from './support_store.js';

const SIGN_IN_ATTEMPTS = 10;
const CLOSE_UNAVAILABLE = 1011;
/**
 * Together with the limit above, ten attempts in five minutes for one address.
 */
const SIGN_IN_WINDOW_MS = 5 * 60 * 1000;

interface DeskDeps {
  password: Secret | undefined;
  store: SupportStore;
  hub: SupportHub;
  feed: SupportFeed;
  sessionRecords: DeskSessionRecords;
  rateLimit(name: string, limit: number, windowMs: number): RateLimit;
  log: FastifyBaseLogger;
}

/** The support page: sign-in with the support password, then every conversation, live. */
export function registerDeskRoutes(scope: ZodRoutes, deps: DeskDeps): void {
  const sessions = new DeskSessions(deps.sessionRecords);
  const signInLimit = deps.rateLimit('support-sign-in', SIGN_IN_ATTEMPTS, SIGN_IN_WINDOW_MS);
  const signedIn = (request: FastifyRequest) => sessions.isValid(request.cookies[DESK_COOKIE]);

  scope.get('/support', async (request, reply) => {
    if (!deps.password) return sendPage(reply, supportDisabledPage(), 503);
    return sendPage(reply, (await signedIn(request)) ? supportDeskPage() : supportSignInPage());
  });

  scope.post(
    '/support/sign-in',
    { schema: { body: signInForm }, attachValidation: true },
    async (request, reply) => {
      const { password } = deps;
      if (!password) return sendPage(reply, supportDisabledPage(), 503);
      // Taken before the password is compared, so right and wrong attempts both count.
      if (!(await signInLimit.take(request.ip))) {
        return sendPage(reply, supportSignInPage('Too many attempts. Wait a few minutes.'), 429);
      }
      // The validation error is tested first, because the body can only be relied on to hold a
      // password when there is none.
      if (request.validationError || !isSupportPassword(password, request.body.password)) {
        return sendPage(reply, supportSignInPage('That password is not right.'), 401);
      }
      // The path covers the page, its script and the socket. `maxAge` is in seconds, hence the
      // division. The 303 below makes the browser fetch the page with GET, so a reload does not
      // post the password again.
      reply.setCookie(DESK_COOKIE, await sessions.start(), {
        path: '/support',
        httpOnly: true,
        sameSite: 'strict',
        secure: request.protocol === 'https',
        maxAge: DESK_SESSION_MS / 1000,
      });
      return reply.redirect('/support', 303);
    },
  );

  scope.post('/support/sign-out', async (request, reply) => {
    await sessions.end(request.cookies[DESK_COOKIE]);
    // The path must match the one the cookie was set with, or the browser keeps it.
    reply.clearCookie(DESK_COOKIE, { path: '/support' });
    return reply.redirect('/support', 303);
  });

  scope.get('/support/desk.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(asset('desk.js')),
  );

  scope.get(
    '/support/ws',
    {
      websocket: true,
      // Runs before the upgrade, so a stranger gets an ordinary HTTP status and no socket.
      preValidation: (request, reply) => refuseStranger(request, reply, signedIn),
    },
    (socket, request) => {
      // Attached before any asynchronous step, as an `error` event without a listener would be
      // thrown.
      socket.on('error', () => socket.terminate());
      sessions
        .track(request.cookies[DESK_COOKIE], socket)
        .then((tracked) => (tracked ? serveDesk(socket, deps) : undefined))
        .catch((error: unknown) => {
          deps.log.error({ err: error }, 'support page connection failed');
          socket.close(CLOSE_UNAVAILABLE, 'Support is unavailable. Try again.');
        });
    },
  );
}

async function refuseStranger(
  request: FastifyRequest,
  reply: FastifyReply,
  signedIn: (request: FastifyRequest) => Promise<boolean>,
): Promise<void> {
  // Another site's page must not open the desk with the support person's cookie.
  const origin = request.headers.origin;
  // Compares scheme, host and port together. A request without an Origin header goes on to the
  // cookie check.
  if (origin !== undefined && origin !== `${request.protocol}://${request.headers.host}`) {
    await reply
      .status(403)
      .send({ error: { code: 'permission-denied', message: 'Wrong origin.' } });
    return;
  }
  if (!(await signedIn(request))) {
    await reply
      .status(401)
      .send({ error: { code: 'unauthenticated', message: 'Sign in to the support page.' } });
  }
}

async function serveDesk(socket: WebSocket, deps: DeskDeps): Promise<void> {
  const send = (frame: object) => sendIfOpen(socket, JSON.stringify(frame));
  const stopFollowing = await deps.feed.follow();
  socket.once('close', stopFollowing);
  // The socket may have closed during the wait for `follow`, in which case the `close` listener
  // came too late to fire and following must end here.
  if (socket.readyState !== socket.OPEN) return stopFollowing();
  // Joins the hub before loading, so a message that arrives during the queries is not missed. The
  // page drops a repeat by its id.
  deps.hub.addDesk(socket);
  const [conversations, featureRequests] = await Promise.all([
    deps.store.recentConversations(),
    deps.store.recentFeatureRequests(),
  ]);
  send({ type: 'ready', conversations, featureRequests });

  const answer = async (input: unknown) => {
    // Read before validation, so that a refusal can still name the answer it belongs to.
    const clientId = clientIdOf(input);
    const frame = deskAnswerFrame.safeParse(input);
    if (!frame.success) {
      const message = frame.error.issues[0]?.message ?? 'Invalid answer.';
      return send({ type: 'refused', clientId, code: 'invalid-argument', message });
    }
    const conversation = await deps.store.conversation(frame.data.uid);
    if (!conversation) {
      const message = 'This conversation no longer exists.';
      return send({ type: 'refused', clientId, code: 'not-found', message });
    }
    const { message, added } = await deps.store.addMessage(conversation, {
      sender: 'support',
      clientId: frame.data.clientId,
      text: frame.data.text,
    });
    // A new message goes out through the feed. When nothing was added, only this socket is sent
    // the stored message, which lets its page clear the pending answer.
    if (added) deps.feed.messageAdded(conversation, message);
    else send({ type: 'message', uid: conversation.uid, email: conversation.email, message });
  };

  // A chain of promises: each answer starts after the one before has finished, which keeps them in
  // the order sent.
  let handled = Promise.resolve();
  socket.on('message', (raw: Buffer, isBinary: boolean) => {
    const input = isBinary ? undefined : parseJsonFrame(raw.toString());
    handled = handled.then(() =>
      answer(input).catch((error: unknown) => {
        if (!(error instanceof HttpError)) deps.log.error({ err: error }, 'support answer failed');
        const { code, message } =
          error instanceof HttpError
            ? error
            : { code: 'unavailable', message: 'The answer could not be sent. Try again.' };
        send({ type: 'refused', clientId: clientIdOf(input), code, message });
      }),
    );
  });
}
