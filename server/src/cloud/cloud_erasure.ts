import fp from 'fastify-plugin';
import { ErasureSweep } from './erasure_sweep.js';

/** Erases the data of accounts deleted in Firebase Authentication, on one server at a time. */
export const cloudErasure = fp(
  async (app) => {
    const cloud = app.config.cloud!;
    const { db, auth, owners } = app.firebase;
    const sweep = new ErasureSweep({
      db,
      auth,
      owners,
      eraseServerData: (uid) => app.accountData.erase(uid),
      intervalMs: cloud.erasureSweepIntervalSeconds * 1000,
      leaseMs: cloud.erasureLeaseSeconds * 1000,
      log: app.log,
    });
    app.addHook('onReady', async () => sweep.start());
    app.addHook('preClose', async () => sweep.stop());
  },
  {
    name: 'mivo-cloud-erasure',
    // Every module that keeps data for a user has added its eraser by then.
    dependencies: [
      'mivo-cloud-services',
      'mivo-cloud-messaging',
      'mivo-deep-links',
      'mivo-assistant',
      'mivo-exam-generator',
    ],
    decorators: { fastify: ['config', 'firebase', 'accountData'] },
  },
);
