import { answerText } from '@mivo/protocol/store/frame_text';
import { wireQuery } from '@mivo/protocol/store/queries';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { authenticate, verifyIdToken } from '../http/authenticate.js';
import { HttpError } from '../http/errors.js';
import type { Services } from '../services.js';
import { parseInput } from '../sinks/parse_input.js';
import { DocumentStoreService } from './document_store_service.js';
import { checkCollectionPath } from './paths.js';
import { plainDocument } from './plain_json.js';
import { commitBody, pathParams } from './protocol_schemas.js';
import { checkRead, checkWrite } from './rules.js';
import { storeLimits } from './socket_limits.js';
import { StoreSession } from './store_session.js';
import { parseWrites } from './writes.js';

/** The document store under /api/store: commits, one-time reads and live listeners. */
export async function registerStoreRoutes(app: FastifyInstance, services: Services): Promise<void> {
  const store = new DocumentStoreService(services.db);
  const limits = storeLimits(services.config.storeRates);
  app.decorate('store', store);
  app.addHook('preClose', async () => store.close());
  services.accountData.add('documents', (uid) => store.deleteTree(`users/${uid}`));

  app.post('/api/store/commit', async (request) => {
    const { uid } = await authenticate(request, services.tokens);
    if (!limits.commits.take(uid)) throw tooManyCommits();
    const writes = parseWrites(parseInput(commitBody, request.body).writes);
    const allowed = writes.map((write) => checkWrite(uid, write));
    return store.commit(allowed);
  });

  app.get('/api/store/doc', async (request, reply) => {
    const { uid } = await authenticate(request, services.tokens);
    const { path } = parseInput(pathParams, request.query);
    checkRead(uid, path);
    return sendJson(reply, answerText.document(store.getDocument(path)?.json ?? null));
  });

  app.post('/api/store/query', async (request, reply) => {
    const { uid } = await authenticate(request, services.tokens);
    const query = parseInput(wireQuery, request.body);
    checkRead(uid, query.collectionPath);
    const documents = await store.readQuery(query);
    return sendJson(reply, answerText.documents(documents.map((doc) => doc.json)));
  });

  app.get('/api/store/ws', { websocket: true }, (socket) => {
    new StoreSession(
      socket,
      (idToken) => verifyIdToken(idToken, services.tokens, services.db),
      store,
      (claims) => services.sessionSockets.track(claims, socket),
      limits,
    );
  });

  if (!services.config.devEndpoints) return;

  app.get('/api/dev/store/doc', async (request) => {
    const { path } = parseInput(pathParams, request.query);
    const doc = store.getDocument(path);
    return doc ? { exists: true, ...plainDocument(doc) } : { exists: false, path, data: null };
  });

  app.get('/api/dev/store/collection', async (request) => {
    const { path } = parseInput(pathParams, request.query);
    checkCollectionPath(path);
    return { documents: store.runQuery({ collectionPath: path, orderBy: [] }).map(plainDocument) };
  });
}

const tooManyCommits = () =>
  new HttpError(429, 'resource-exhausted', 'Too many commits; slow down and try again.');

function sendJson(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(text);
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The trusted document store, for server modules such as the exam content generator. */
    store: DocumentStoreService;
  }
}
