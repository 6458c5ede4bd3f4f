/*
 * Wires support into the Fastify app. One store, hub and feed are shared by the student chat
 * socket and the support desk, so both sides work on the same conversations. Students connect
 * under 'first-frame' access and prove who they are in their first message; the pages sit in a
 * child scope, the public ones as 'open' and the desk ones as 'support-desk'.
 */
import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import fp from 'fastify-plugin';
import { routesWith } from '../http/route_access.js';
import { registerDeskRoutes } from './desk_routes.js';
import { registerPageRoutes } from './page_routes.js';
import { startStudentSession } from './student_session.js';
import { SupportHub } from './support_hub.js';

const MESSAGES_PER_MINUTE = 20;
const FORM_BODY_LIMIT_BYTES = 16 * 1024;

/** Live chat with support, the support page, and the legal and feature-request pages. */
export const support = fp(
  async (app) => {
    const backend = app.supportBackend;
    const { store } = backend;
    const hub = new SupportHub();
    const feed = backend.feed(hub);
    // The student session counts by user ID, so several connections of one student share the 20
    // messages a minute.
    const sendLimit = backend.rateLimit('support-messages', MESSAGES_PER_MINUTE, 60_000);
    // Takes part in account erasure: the stored conversation goes first and the feed is told
    // afterwards, so whoever reacts to the news no longer finds it in the store.
    app.accountData.add('support conversation', async (uid) => {
      await store.deleteConversation(uid);
      feed.conversationRemoved(uid);
    });
    // Cloud mode has no sign-in sessions of its own: a socket lasts as long as its ID token.
    const sessionSockets = app.hasDecorator('sessionSockets') ? app.sessionSockets : undefined;

    await routesWith(app, 'first-frame', (scope) => {
      scope.get('/api/support/ws', { websocket: true }, (socket) =>
        startStudentSession(socket, {
          verify: (idToken) => app.idTokens.verify(idToken),
          store,
          hub,
          feed,
          sendLimit,
          // Without sessionSockets this optional call does nothing, and the session's own timer on
          // the token's expiry ends the socket.
          track: (claims) => sessionSockets?.track(claims, socket),
          log: app.log,
        }),
      );
    });

    // Their own scope: only these pages read cookies and forms.
    await app.register(async (pages) => {
      await pages.register(fastifyCookie);
      await pages.register(fastifyFormbody, { bodyLimit: FORM_BODY_LIMIT_BYTES });
      await routesWith(pages, 'open', (scope) =>
        registerPageRoutes(scope, { store, feed, rateLimit: backend.rateLimit }),
      );
      await routesWith(pages, 'support-desk', (scope) =>
        registerDeskRoutes(scope, {
          password: app.config.supportPassword,
          store,
          hub,
          feed,
          sessionRecords: backend.deskSessions,
          rateLimit: backend.rateLimit,
          log: app.log,
        }),
      );
    });
  },
  {
    name: 'mivo-support',
    dependencies: ['mivo-http', 'mivo-accounts'],
    decorators: { fastify: ['config', 'idTokens', 'accountData', 'supportBackend'] },
  },
);
