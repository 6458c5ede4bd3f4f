// @vitest-environment node
import { afterAll, beforeAll, describe } from 'vitest';
import { authContract } from './auth_contract';
import { startLocalBackend } from './local_backend';
import { storeContract } from './store_contract';

/**
 * Assigned in beforeAll, after the suites are registered, so the contracts receive a function that
 * reads it later. Both suites share this one server.
 */
let backend: Awaited<ReturnType<typeof startLocalBackend>>;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());

describe('auth on the local server', () => authContract(() => backend));
describe('the document store on the local server', () => storeContract(() => backend));
