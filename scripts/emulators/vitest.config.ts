/*
 * Runs only the `.cloud.test.ts` suites under src, with long timeouts.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.cloud.test.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 90000,
  },
});
