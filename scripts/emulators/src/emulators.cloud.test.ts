/*
 * Tests the emulator harness over plain HTTP against running emulators: rules are enforced, a
 * reset empties a project, and stopping frees the ports. The first two tests share one instance,
 * and the last starts its own. Where emulators cannot run, the suite is skipped with a warning.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulators, type RunningEmulators } from './emulators.js';
import { emulatorSupport, warnSkipped } from './support.js';

const support = emulatorSupport();
if (!support.available) warnSkipped('emulator harness tests', support.reason);

const projectId = 'demo-mivo-harness';

describe.skipIf(!support.available)('the emulator harness', () => {
  let emulators: RunningEmulators;

  beforeAll(async () => {
    emulators = await startEmulators();
  });
  afterAll(async () => {
    // `emulators` is still unset if starting failed, and the optional call avoids a second error
    // on top of that one.
    await emulators?.stop();
  });

  const documentUrl = () =>
    `http://${emulators.firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/probes/one`;
  // The emulators treat this fixed bearer value as an administrator, whom security rules do not
  // bind.
  const owner = { Authorization: 'Bearer owner' };

  it('enforces the repo rules, and lets the emulator owner past them', async () => {
    const write = (headers: Record<string, string>) =>
      fetch(documentUrl(), {
        method: 'PATCH',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify({ fields: { n: { integerValue: '1' } } }),
      });
    // Both writes are the same but for the header, so the 403 comes from the rules and not from
    // the request's shape.
    expect((await write({})).status).toBe(403);
    expect((await write(owner)).status).toBe(200);
  });

  it('resets documents and accounts of one project', async () => {
    // A document and an account must exist first, or the checks after the reset would prove
    // nothing.
    await fetch(documentUrl(), {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', ...owner },
      body: JSON.stringify({ fields: {} }),
    });
    const signUp = await fetch(
      `http://${emulators.authHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`,
      { method: 'POST', headers: { 'Content-Type': 'application/json', ...owner }, body: '{}' },
    );
    expect(signUp.status).toBe(200);

    await emulators.reset(projectId);

    expect((await fetch(documentUrl(), { headers: owner })).status).toBe(404);
    const accounts = await fetch(
      `http://${emulators.authHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:query`,
      { method: 'POST', headers: { 'Content-Type': 'application/json', ...owner }, body: '{}' },
    );
    expect(await accounts.json()).toMatchObject({ recordsCount: '0' });
  });

  it('stops both emulators, freeing their ports', async () => {
    const second = await startEmulators();
    await second.stop();
    // Fetch rejects only when no HTTP answer comes; an error status would resolve and fail this
    // check.
    await expect(fetch(`http://${second.firestoreHost}/`)).rejects.toThrow();
    await expect(fetch(`http://${second.authHost}/`)).rejects.toThrow();
  });
});
