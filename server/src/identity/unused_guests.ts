import type { FastifyInstance } from 'fastify';
import { accountStoreFor } from './account_store.js';

const SWEEP_EVERY_MS = 60 * 60 * 1000;

/**
 * Removes guest accounts that never stored their user document, once they are older than the
 * setting: at start and every hour. Each guest sign-in makes an account, and most that are
 * never used are sign-ins left behind by scripts.
 */
export function removeUnusedGuestsHourly(app: FastifyInstance): void {
  const sweep = () => {
    const madeBefore = Date.now() - app.config.unusedGuestTtlSeconds * 1000;
    const removed = accountStoreFor(app.db).removeUnusedGuests(
      madeBefore,
      (uid) => app.store.getDocument(`users/${uid}`) !== null,
    );
    for (const uid of removed) app.sessionSockets.endUser(uid);
    if (removed.length > 0) app.log.info({ removed: removed.length }, 'removed unused guests');
  };
  let timer: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    sweep();
    timer = setInterval(sweep, SWEEP_EVERY_MS).unref();
  });
  app.addHook('onClose', async () => clearInterval(timer));
}
