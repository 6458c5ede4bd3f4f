import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { SUPPORT_PASSWORD } from './support/support_desk';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

const port = Number(process.env.E2E_PORT ?? 8181);
export const baseURL = `http://127.0.0.1:${port}`;
const dataDir = mkdtempSync(join(tmpdir(), 'mivo-e2e-'));
const appDir = mkdtempSync(join(tmpdir(), 'mivo-e2e-app-'));

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  // The cloud-mode journeys run in the cloud stage, inside the emulator harness.
  testIgnore: 'cloud/**',
  outputDir: '../test-results',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL,
    launchOptions: {
      executablePath: chromiumPath(),
      // A generated camera picture, with camera access granted without a prompt.
      args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    },
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'phone', use: { ...devices['Pixel 7'], defaultBrowserType: 'chromium' } }],
  webServer: {
    // The server the README's way: the same command a newcomer runs.
    command: 'npm start',
    cwd: '..',
    url: `${baseURL}/api/health`,
    reuseExistingServer: false,
    timeout: 300_000,
    env: {
      MIVO_PORT: String(port),
      MIVO_DATA_DIR: dataDir,
      MIVO_DEV_ENDPOINTS: 'true',
      MIVO_APP_DIR: appDir,
      // Short, so the journey of a stalled answer need not wait a minute.
      MIVO_UPSTREAM_IDLE_TIMEOUT: '5',
      MIVO_SUPPORT_PASSWORD: SUPPORT_PASSWORD,
      // Every journey signs in from this one address, many at once.
      MIVO_SIGN_IN_ATTEMPTS: '10000',
      MIVO_GUEST_SIGN_UPS_PER_HOUR: '100000',
    },
  },
});
