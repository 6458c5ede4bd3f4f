import { configDefaults, defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    // Suites against the Firebase emulators run in the cloud stage, which starts them.
    exclude: [...configDefaults.exclude, '**/*.cloud.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
});
