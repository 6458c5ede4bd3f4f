/*
 * Runs the auth and store contracts on the Firebase emulators, started once for both suites, or
 * skips them with a warning where emulators are not available.
 */
import {
  emulatorSupport,
  startEmulators,
  warnSkipped,
  type RunningEmulators,
} from '@mivo/emulators';
import { afterAll, beforeAll, describe } from 'vitest';
import { authContract } from './auth_contract';
import type { ContractBackend } from './contract_backend';
import { firebaseBackend } from './firebase_backend';
import { storeContract } from './store_contract';

const projectId = 'demo-mivo-app-contract';
const support = emulatorSupport();
if (!support.available) warnSkipped('the app platform contract on Firebase', support.reason);

let emulators: RunningEmulators;
let backend: ContractBackend;
beforeAll(async () => {
  // Keeps the hook from starting emulators for suites that are skipped.
  if (!support.available) return;
  emulators = await startEmulators({ projectId });
  backend = firebaseBackend(emulators, projectId);
});
// `emulators` is undefined when nothing was started, hence the optional call.
afterAll(() => emulators?.stop());

describe.skipIf(!support.available)('auth on Firebase', () => authContract(() => backend));
describe.skipIf(!support.available)('the document store on Firebase', () =>
  storeContract(() => backend),
);
