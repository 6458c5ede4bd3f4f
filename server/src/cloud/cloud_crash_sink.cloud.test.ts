/*
 * Posts crash records over HTTP to a cloud-mode server running on emulated Firebase, and checks
 * both the status it answers with and what it writes to its log.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudServerProcess } from '../testing/cloud_server_process.js';
import { emulatorsAvailable, useEmulatedFirebase } from '../testing/emulated_firebase.js';

const suite = 'the crash sink of a cloud-mode server';
const projectId = 'demo-mivo-server-crashes';

describe.skipIf(!emulatorsAvailable(suite))(suite, () => {
  const firebase = useEmulatedFirebase(projectId);
  let server: CloudServerProcess;

  beforeAll(async () => {
    server = await CloudServerProcess.start({
      ...firebase.emulators.env,
      MIVO_FIREBASE_PROJECT_ID: projectId,
    });
  }, 120_000);
  // The optional call matters when the start in beforeAll failed: server is then still unset, and
  // the teardown must not add an error of its own.
  afterAll(() => server?.stop());

  const send = (body: unknown) =>
    fetch(`${server.baseUrl}/api/crashes`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('writes a crash record from a browser to the log and keeps nothing', async () => {
    const record = { fatal: true, message: 'TypeError: boom', stack: 'at main', information: '' };
    expect((await send(record)).status).toBe(204);
    // The log line may become visible only after the response has arrived, so the count is polled
    // rather than read once.
    await expect.poll(() => server.logged('app crash').length).toBe(1);
    // The request carries no Authorization header, hence the null uid.
    expect(server.logged('app crash')[0]).toMatchObject({ uid: null, crash: record });
  });

  it('refuses a record of another shape', async () => {
    expect((await send({ message: 'no fatal flag' })).status).toBe(400);
  });
});
