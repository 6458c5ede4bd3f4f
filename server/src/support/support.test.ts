import { Secret } from '../config.js';
import { supportContract } from '../testing/support_contract.js';
import { SUPPORT_PASSWORD } from '../testing/support_client.js';
import { startTestServer } from '../testing/test_server.js';

supportContract('SQLite', ({ withPassword = true } = {}) =>
  startTestServer({
    config: withPassword ? { supportPassword: new Secret(SUPPORT_PASSWORD) } : {},
  }),
);
