import { defineConfig } from 'vitest/config';

// The suites against the Firebase emulators; each starts the emulators it needs.
export default defineConfig({
  test: {
    globals: true,
    include: ['src/**/*.cloud.test.{ts,tsx}'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 90_000,
  },
});
