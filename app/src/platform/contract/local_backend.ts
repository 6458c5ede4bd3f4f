/*
 * Starts one test server and gives each client() its own auth and document store on it. The store
 * takes its token and its user changes from that client's auth, so a sign-in on one device does
 * not affect another. Whoever starts the backend has to call close() to stop the server.
 */
import { WebSocket as NodeWebSocket } from 'ws';
import { startTestServer } from '../../../../server/src/testing/test_server';
import type { GoogleCredential } from '../auth/auth';
import { followUid } from '../auth/follow_uid';
import { createLocalAuth } from '../auth/local/local_auth';
import { createLocalDocumentStore } from '../document_store/local/local_document_store';
import type { ContractBackend } from './contract_backend';
import { MemoryStorage } from './memory_storage';

/** The local backend: the Mivo server in local mode, with a real SQLite file. */
export async function startLocalBackend(): Promise<ContractBackend & { close(): Promise<void> }> {
  const server = await startTestServer();
  const { baseUrl } = server;
  return {
    name: 'the local server',
    client() {
      const auth = createLocalAuth({ baseUrl, storage: new MemoryStorage() });
      const store = createLocalDocumentStore({
        baseUrl,
        // Passed as a function, so the store gets a token for whoever is signed in when it asks.
        getIdToken: () => auth.getIdToken(),
        onUserChanged: followUid(auth),
        WebSocketImpl: NodeWebSocket as unknown as typeof WebSocket,
      });
      return { auth, store };
    },
    async googleCredential(email) {
      // The password is fixed, so asking twice for one address gives credentials for the same
      // account.
      const response = await fetch(`${baseUrl}/auth/google/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password: 'a long password' }),
      });
      return (await response.json()) as GoogleCredential;
    },
    close: () => server.close(),
  };
}
