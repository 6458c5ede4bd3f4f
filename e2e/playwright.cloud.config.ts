import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { CLOUD_PROJECT_ID } from './cloud/cloud_project';
import { SUPPORT_PASSWORD } from './support/support_desk';

// The app built in cloud mode against the Firebase emulators, which the emulator harness started
// around this run (`scripts/emulators/cli.sh exec`) and named in these variables.
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
if (!firestoreHost || !authHost) {
  throw new Error('Run the cloud journeys inside the emulator harness: npm run test:cloud -w e2e');
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

const port = Number(process.env.E2E_PORT ?? 8181) + 1;
const baseURL = `http://127.0.0.1:${port}`;
const appDir = mkdtempSync(join(tmpdir(), 'mivo-e2e-cloud-app-'));

export default defineConfig({
  testDir: './cloud',
  testMatch: '**/*.cloud.test.ts',
  outputDir: '../test-results/cloud',
  fullyParallel: true,
  workers: 2,
  retries: 0,
  reporter: [['list']],
  timeout: 90_000,
  use: {
    baseURL,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'phone', use: { ...devices['Pixel 7'], defaultBrowserType: 'chromium' } }],
  webServer: {
    // The app built for cloud mode, served by a cloud-mode server on the same emulators.
    command: `npm run build --silent -w app -- --outDir ${appDir} --emptyOutDir && npm run start -w server`,
    cwd: '..',
    url: `${baseURL}/api/health`,
    reuseExistingServer: false,
    timeout: 300_000,
    env: {
      VITE_MIVO_BACKEND: 'cloud',
      VITE_FIREBASE_API_KEY: 'demo-api-key',
      VITE_FIREBASE_APP_ID: 'demo-app-id',
      VITE_FIREBASE_PROJECT_ID: CLOUD_PROJECT_ID,
      VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
      VITE_FIREBASE_AUTH_EMULATOR_URL: `http://${authHost}`,
      VITE_FIRESTORE_EMULATOR_HOST: firestoreHost,
      MIVO_MODE: 'cloud',
      MIVO_PORT: String(port),
      MIVO_APP_DIR: appDir,
      MIVO_FIREBASE_PROJECT_ID: CLOUD_PROJECT_ID,
      MIVO_FIREBASE_EMULATORS: 'true',
      // Lets a journey make the exam content generator fail a plan.
      MIVO_DEV_ENDPOINTS: 'true',
      MIVO_SUPPORT_PASSWORD: SUPPORT_PASSWORD,
      // Keeps Google's auth library from looking for a cloud machine's metadata server.
      METADATA_SERVER_DETECTION: 'none',
    },
  },
});
