import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadSigningKey } from '../server/src/identity/signing_key.js';
import { TokenService } from '../server/src/identity/tokens.js';

const serverRoot = fileURLToPath(new URL('../server', import.meta.url));

export interface ChildServer {
  child: ChildProcess;
  baseUrl: string;
}

/** A fresh data folder and a signer of ID tokens for it, as the server would sign them. */
export function benchDataFolder(prefix: string) {
  const dataDir = mkdtempSync(join(tmpdir(), prefix));
  const tokens = new TokenService(loadSigningKey(dataDir), 3600);
  const tokenFor = (uid: string) =>
    tokens.sign({ uid, email: null, isAnonymous: true, providers: [] });
  return { dataDir, tokenFor };
}

/** The real server in its own process on an ephemeral loopback port, the README's way. */
export async function startChildServer(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<ChildServer> {
  // One node process (no tsx wrapper), so a SIGKILL hits the server itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      MIVO_DATA_DIR: dataDir,
      MIVO_PORT: '0',
      MIVO_HOST: '127.0.0.1',
      MIVO_LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  const baseUrl = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]!.replace('localhost', '127.0.0.1'));
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`server exited early with ${code}`)));
  });
  return { child, baseUrl };
}

export async function stopChildServer(server: ChildServer, signal: NodeJS.Signals = 'SIGTERM') {
  if (server.child.exitCode !== null) return;
  server.child.kill(signal);
  await once(server.child, 'exit');
}
