import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The key that signs ID tokens: made once per data folder and kept there, readable by the
 * owner only, so tokens stay valid across restarts and no key is built into the code.
 */
export function loadSigningKey(dataDir: string): Uint8Array {
  const path = join(dataDir, 'token-signing.key');
  try {
    return new Uint8Array(Buffer.from(readFileSync(path, 'utf8').trim(), 'base64'));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    const key = randomBytes(32);
    writeFileSync(path, key.toString('base64'), { mode: 0o600, flag: 'wx' });
    return new Uint8Array(key);
  }
}
