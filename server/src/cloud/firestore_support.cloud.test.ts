import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe } from 'vitest';
import { buildApp } from '../app.js';
import { Secret, testConfig } from '../config.js';
import { SUPPORT_PASSWORD } from '../testing/support_client.js';
import { supportContract } from '../testing/support_contract.js';
import {
  emulatedIdToken,
  emulatorsAvailable,
  useEmulatedFirebase,
} from '../testing/emulated_firebase.js';

const suite = 'support on Firestore';
const projectId = 'demo-support-contract';

describe.skipIf(!emulatorsAvailable(suite))(suite, () => {
  const firebase = useEmulatedFirebase(projectId);
  supportContract(
    'Firestore',
    async ({ withPassword = true } = {}) => {
      const config = testConfig(mkdtempSync(join(tmpdir(), 'mivo-cloud-support-')), {
        mode: 'cloud',
        cloud: {
          projectId,
          storageBucket: `${projectId}.firebasestorage.app`,
          examJobLeaseSeconds: 60,
          runLeaseSeconds: 30,
          erasureSweepIntervalSeconds: 3600,
          erasureLeaseSeconds: 60,
        },
        ...(withPassword ? { supportPassword: new Secret(SUPPORT_PASSWORD) } : {}),
      });
      const app = await buildApp(config);
      const baseUrl = await app.listen({ host: '127.0.0.1', port: 0 });
      return {
        baseUrl,
        tokenFor: (uid, options = {}) => emulatedIdToken(firebase, uid, options.email),
        close: () => app.close(),
      };
    },
    () => firebase.emulators.reset(projectId),
  );
});
