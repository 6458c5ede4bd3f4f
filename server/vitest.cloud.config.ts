import { defineConfig } from 'vitest/config';

// The suites against the Firebase emulators; each starts the emulators it needs.
export default defineConfig({
  test: {
    include: ['src/**/*.cloud.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 90000,
  },
});
