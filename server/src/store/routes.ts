/*
 * Registers the document store as a Fastify plugin and exposes it over HTTP and a WebSocket. One
 * `DocumentStoreService` and one set of limits are created at start and shared by the handlers and
 * sessions. The signed-in HTTP routes pass the caller's uid through the access rules before they
 * touch the store, while a socket is handed to its own `StoreSession`. The dev routes answer with
 * plain JSON instead of the wire format.
 */
import { storeAnswers } from '@mivo/protocol/store/answers';
import { answerText } from '@mivo/protocol/store/frame_text';
import { wireQuery } from '@mivo/protocol/store/queries';
import type { FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import { HttpError } from '../http/errors.js';
import { routesWith } from '../http/route_access.js';
import { DocumentStoreService } from './document_store_service.js';
import { checkCollectionPath } from './paths.js';
import { plainDocument } from './plain_json.js';
import { commitBody, pathParams } from './protocol_schemas.js';
import { checkRead, checkWrite } from './rules.js';
import { storeLimits } from './socket_limits.js';
import { StoreSession } from './store_session.js';
import type { TrustedStore } from './trusted_store.js';
import { parseWrites } from './writes.js';

/** The document store under /api/store: commits, one-time reads and live listeners. */
export const documentStore = fp(
  async (app) => {
    const store = new DocumentStoreService(app.db);
    const limits = storeLimits(app.config.storeRates);
    // `fp` keeps the plugin from getting a scope of its own, so this decoration is visible to the
    // rest of the server.
    app.decorate('store', store);
    // `preClose` hooks run before the server itself closes, so the store is shut down ahead of it.
    app.addHook('preClose', async () => store.close());
    app.accountData.add('documents', (uid) => store.deleteTree(`users/${uid}`));

    await routesWith(app, 'id-token', (scope) => {
      scope.post(
        '/api/store/commit',
        { schema: { body: commitBody, response: { 200: storeAnswers.commit } } },
        async (request) => {
          const { uid } = request.user;
          // Asked before the writes are parsed, so a caller over the limit costs no parsing.
          if (!limits.commits.take(uid)) throw tooManyCommits();
          // The commit takes what `checkWrite` returns, not the parsed writes, and starts only
          // once the whole batch has been through the check.
          const allowed = parseWrites(request.body.writes).map((write) => checkWrite(uid, write));
          return store.commit(allowed);
        },
      );

      scope.get(
        '/api/store/doc',
        { schema: { querystring: pathParams } },
        async (request, reply) => {
          const { path } = request.query;
          // The result is not used, so only a throw stops the read; the call must stay ahead of
          // `getDocument`.
          checkRead(request.user.uid, path);
          // A missing document is not an error here: the answer is built from null.
          return sendJson(reply, answerText.document(store.getDocument(path)?.json ?? null));
        },
      );

      scope.post('/api/store/query', { schema: { body: wireQuery } }, async (request, reply) => {
        const query = request.body;
        checkRead(request.user.uid, query.collectionPath);
        const documents = await store.readQuery(query);
        return sendJson(reply, answerText.documents(documents.map((doc) => doc.json)));
      });
    });

    await routesWith(app, 'first-frame', (scope) => {
      scope.get('/api/store/ws', { websocket: true }, (socket) => {
        // The session gets functions for verifying a token and tracking the socket instead of a
        // `request.user`. It shares `limits` with the commit route.
        new StoreSession(
          socket,
          (idToken) => app.idTokens.verify(idToken),
          store,
          (claims) => app.sessionSockets.track(claims, socket),
          limits,
        );
      });
    });

    await routesWith(app, 'dev', (scope) => {
      scope.get('/api/dev/store/doc', { schema: { querystring: pathParams } }, async (request) => {
        const { path } = request.query;
        const doc = store.getDocument(path);
        return doc ? { exists: true, ...plainDocument(doc) } : { exists: false, path, data: null };
      });

      scope.get(
        '/api/dev/store/collection',
        { schema: { querystring: pathParams } },
        async (request) => {
          const { path } = request.query;
          // Called for its throw alone: `users/alice` has two segments and is refused,
          // `users/alice/chats` has three and passes.
          checkCollectionPath(path);
          const documents = store.runQuery({ collectionPath: path, orderBy: [] });
          return { documents: documents.map(plainDocument) };
        },
      );
    });
  },
  {
    name: 'mivo-store',
    dependencies: ['mivo-http', 'mivo-id-tokens', 'mivo-accounts'],
    decorators: { fastify: ['db', 'config', 'idTokens', 'sessionSockets', 'accountData'] },
  },
);

const tooManyCommits = () =>
  new HttpError(429, 'resource-exhausted', 'Too many commits; slow down and try again.');

/**
 * The text is already JSON. Fastify would label a bare string as plain text, so the type is set by
 * hand.
 */
function sendJson(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(text);
}

/**
 * Adds the type only; the value comes from `app.decorate` above. Other modules see it as
 * `TrustedStore`, not as the service class.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** The trusted document store, for server modules such as the exam content generator. */
    store: TrustedStore;
  }
}
