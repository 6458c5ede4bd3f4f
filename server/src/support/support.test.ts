import { Secret } from '../config.js';
import { supportContract } from '../testing/support_contract.js';
import { SUPPORT_PASSWORD } from '../testing/support_client.js';
import { startTestServer } from '../testing/test_server.js';

supportContract('SQLite', async ({ withPassword = true } = {}) => {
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
