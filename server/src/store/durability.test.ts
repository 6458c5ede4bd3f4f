/*
 * Starts the server as a child process, has one client commit 300 documents over a socket, and
 * kills the process once all of them are acknowledged. A second server, run inside the test, then
 * opens the same data directory and must return every document. That directory is all the two
 * servers share, and the signing key is read from it too, so one token works with both.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { loadSigningKey } from '../identity/signing_key.js';
import { TokenService } from '../identity/tokens.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import { type Frame, StoreSocket, int, request } from '../testing/store_test_client.js';

const serverRoot = fileURLToPath(new URL('../..', import.meta.url));

function spawnServer(dataDir: string) {
  // One node process (no tsx wrapper) so SIGKILL hits the server itself.
  return spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: { ...process.env, MIVO_DATA_DIR: dataDir, MIVO_PORT: '0', MIVO_HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

/**
 * The child is told to use port 0, so the system picks the port and the startup line is the way to
 * learn it. Once the promise has resolved, the reject from the later kill has no effect.
 */
function addressOf(child: ReturnType<typeof spawnServer>): Promise<string> {
  let output = '';
  return new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]!.replace('localhost', '127.0.0.1'));
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`server exited early with ${code}`)));
  });
}

// A server in its own process starts slowly on a busy machine.
it('keeps every acknowledged write after the server is killed with SIGKILL', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'mivo-kill-'));
  const tokens = new TokenService(loadSigningKey(dataDir), 3600);
  const token = await tokens.sign({ uid: 'alice', email: null, isAnonymous: true, providers: [] });
  const child = spawnServer(dataDir);
  // Listening starts before the kill so the exit cannot be missed. Waiting for it keeps two
  // processes from having the database open together.
  const exited = new Promise((done) => child.once('exit', done));

  const count = 300;
  try {
    const remote = { baseUrl: await addressOf(child) } as TestServer;
    const socket = await StoreSocket.connect(remote, token);
    const acks: Promise<Frame>[] = [];
    // Commits go out without waiting for each other, so many are in flight at once.
    for (let id = 0; id < count; id++) {
      const write = { op: 'set', path: `users/alice/chats/c${id}`, fields: { n: int(id) } };
      socket.send({ type: 'commit', id, writes: [write] });
      acks.push(socket.next((frame) => frame.id === id));
    }
    expect((await Promise.all(acks)).every((frame) => frame.type === 'ack')).toBe(true);
  } finally {
    // SIGKILL cannot be caught, so no shutdown code gets a chance to write anything out.
    child.kill('SIGKILL');
    await exited;
  }

  const restarted = await startTestServer({ dataDir });
  try {
    const { body } = await request(restarted, 'POST', '/api/store/query', {
      token,
      body: { collectionPath: 'users/alice/chats', orderBy: [{ field: 'n', direction: 'asc' }] },
    });
    const stored = body.documents as { fields: { n: { integerValue: string } } }[];
    // Each document's n is its commit id, so a lost write shows as a gap: without c7 the list
    // would run 6, 8.
    expect(stored.map((doc) => Number(doc.fields.n.integerValue))).toEqual(
      Array.from({ length: count }, (_, id) => id),
    );
  } finally {
    await restarted.close();
  }
}, 90_000);
