/*
 * Starts a server on a data folder with loose permissions and checks that folder and files end up
 * closed to everyone but the owner.
 */
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { startTestServer } from './testing/test_server.js';

const parent = mkdtempSync(join(tmpdir(), 'mivo-perm-'));
afterEach(() => rmSync(parent, { recursive: true, force: true }));

/**
 * The mask drops the file type bits: 0o100600 becomes 0o600.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

it('keeps the data folder and every file in it readable by the owner only, old files too', async () => {
  const dataDir = join(parent, 'data');
  mkdirSync(dataDir, { mode: 0o755 });
  writeFileSync(join(dataDir, 'mivo.sqlite'), '');
  chmodSync(join(dataDir, 'mivo.sqlite'), 0o644);
  const server = await startTestServer({ dataDir });
  const token = await server.tokenFor('alice');
  // A write makes SQLite create its -wal file, which the listing below expects.
  await fetch(`${server.baseUrl}/api/store/commit`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ writes: [{ op: 'set', path: 'users/alice', fields: {} }] }),
  });
  expect(modeOf(dataDir)).toBe(0o700);
  const files = readdirSync(dataDir);
  expect(files).toEqual(
    expect.arrayContaining(['mivo.sqlite', 'mivo.sqlite-wal', 'token-signing.key']),
  );
  for (const file of files) expect([file, modeOf(join(dataDir, file))]).toEqual([file, 0o600]);
  // The data is kept here because afterEach removes the whole parent folder.
  await server.close({ keepData: true });
});
