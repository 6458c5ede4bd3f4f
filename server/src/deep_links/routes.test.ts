/*
 * Runs the shared link route contract against a server on SQLite, then adds tests for a restart
 * and for a configured public address. Each test starts with its own server in `server`; a test
 * that needs another one closes it and assigns the replacement, which `afterEach` then closes.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createLink, invitation, linkRoutesContract } from '../testing/link_routes_contract.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * A function, because the contract is registered before `beforeEach` has set `server`.
 */
const linkServer = () => ({
  baseUrl: server.baseUrl,
  tokenFor: (uid: string) => server.tokenFor(uid),
  eraseAccount: (uid: string) => server.app.accountData.erase(uid),
});

linkRoutesContract('SQLite', linkServer);

it('keeps links across a restart', async () => {
  const created = await createLink(linkServer(), invitation, await server.tokenFor('alice'));
  const { url } = (await created.json()) as { url: string };
  const code = url.split('/l/')[1]!;
  // `keepData` leaves the folder in place, so the next server opens the same database.
  await server.close({ keepData: true });
  server = await startTestServer({ dataDir: server.dataDir });
  const read = await fetch(`${server.baseUrl}/api/links/${code}`);
  expect(read.status).toBe(200);
});

it('starts its links at the public address when one is set', async () => {
  // Closed here because the assignment below drops the last reference to it.
  await server.close();
  server = await startTestServer({ config: { linkBaseUrl: 'https://mivo.example' } });
  const created = await createLink(linkServer(), invitation, await server.tokenFor('alice'));
  expect(await created.json()).toEqual({
    url: expect.stringMatching(/^https:\/\/mivo\.example\/l\/[A-Za-z0-9]{12}$/),
  });
});
