/*
 * Builds the real app with a cloud configuration, starts it on a free port and returns it with its
 * address and a `close` function. Each call makes its own temporary data folder, which lasts until
 * the caller runs `close`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.js';
import { type CloudConfig, type Config, testConfig } from '../config.js';

/** A cloud-mode server in this process, on the emulators the suite started, listening on 127.0.0.1. */
export async function startCloudTestApp(
  projectId: string,
  cloud: Partial<CloudConfig> = {},
  settings: Partial<Config> = {},
): Promise<{ app: FastifyInstance; baseUrl: string; close: () => Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'mivo-cloud-'));
  // Spread order decides who wins: `settings` cannot change the mode or replace the cloud block,
  // while the `cloud` argument overrides the defaults above it.
  const app = await buildApp(
    testConfig(dataDir, {
      ...settings,
      mode: 'cloud',
      cloud: {
        projectId,
        storageBucket: `${projectId}.firebasestorage.app`,
        examJobLeaseSeconds: 60,
        runLeaseSeconds: 30,
        erasureSweepIntervalSeconds: 3600,
        erasureLeaseSeconds: 60,
        ...cloud,
      },
    }),
  );
  const baseUrl = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    app,
    baseUrl,
    // The app closes first, so that it no longer uses the folder when that is removed.
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
