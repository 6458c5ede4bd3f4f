/*
 * Runs the shared support contract against a test server that stores in SQLite, then checks how
 * the number of trusted proxies decides whether a desk page served over https may open its socket.
 */
import { describe, expect, it } from 'vitest';
import { Secret } from '../config.js';
import { FrameSocket } from '../testing/frame_socket.js';
import { supportContract } from '../testing/support_contract.js';
import { signInToDesk, SUPPORT_PASSWORD } from '../testing/support_client.js';
import { startTestServer } from '../testing/test_server.js';

supportContract('SQLite', async ({ withPassword = true } = {}) => {
  // Leaving the password out of the config lets the contract also cover a server that has none.
  const server = await startTestServer({
    config: withPassword ? { supportPassword: new Secret(SUPPORT_PASSWORD) } : {},
  });
  return {
    baseUrl: server.baseUrl,
    tokenFor: (uid, options) => server.tokenFor(uid, options),
    erase: (uid) => server.app.accountData.erase(uid),
    close: () => server.close(),
  };
});

describe('behind a proxy', () => {
  // Both cases send an https origin and a forwarded protocol of https. With 0 trusted proxies that
  // header does not count and the test expects a 403; with 1 it does, and the connection opens.
  it.each([
    [0, 'refused with 403'],
    [1, undefined],
  ])(
    'with %i trusted proxies, a desk page served over https connects: %s',
    async (proxies, refusal) => {
      const server = await startTestServer({
        config: { supportPassword: new Secret(SUPPORT_PASSWORD), trustedProxies: proxies },
      });
      try {
        const { cookie } = await signInToDesk(server);
        const host = new URL(server.baseUrl).host;
        const open = FrameSocket.open(`${server.baseUrl}/support/ws`, {
          cookie: cookie!,
          origin: `https://${host}`,
          'x-forwarded-proto': 'https',
        });
        if (refusal) await expect(open).rejects.toThrow(refusal);
        else (await open).close();
      } finally {
        await server.close();
      }
    },
  );
});
