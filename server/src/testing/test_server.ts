import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.js';
import { type Config, testConfig } from '../config.js';
import { localTokenService } from '../identity/id_tokens_plugin.js';

export interface TestServer {
  app: FastifyInstance;
  baseUrl: string;
  dataDir: string;
  /** A valid ID token for the given user, as sign-in would hand out. */
  tokenFor(uid: string, options?: { email?: string; isAnonymous?: boolean }): Promise<string>;
  /** Closes the server; keeps the data folder when `keepData` so a restart can reopen it. */
  close(options?: { keepData?: boolean }): Promise<void>;
}

/** A real server on an ephemeral 127.0.0.1 port with its own SQLite file. */
export async function startTestServer(
  options: { dataDir?: string; config?: Partial<Config> } = {},
): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'mivo-test-'));
  const app = await buildApp(testConfig(dataDir, options.config));
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const tokens = localTokenService(dataDir, app.config.idTokenTtlSeconds);
  return {
    app,
    baseUrl: address,
    dataDir,
    tokenFor: (uid, claims = {}) =>
      tokens.sign({
        uid,
        email: claims.email ?? null,
        isAnonymous: claims.isAnonymous ?? true,
        providers: [],
      }),
    close: async ({ keepData = false } = {}) => {
      await app.close();
      if (!keepData) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
