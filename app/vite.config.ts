import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import appPackage from './package.json' with { type: 'json' };

export default defineConfig({
  plugins: [react()],
  define: { __MIVO_APP_VERSION__: JSON.stringify(appPackage.version) },
  // No source maps: the served build would hand out the whole source.
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 900 },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': { target: 'http://127.0.0.1:8080', ws: true },
      '/auth': 'http://127.0.0.1:8080',
      // The server's own pages: support, legal and feature requests.
      '/support': { target: 'http://127.0.0.1:8080', ws: true },
      '/pages': 'http://127.0.0.1:8080',
      '/terms.html': 'http://127.0.0.1:8080',
      '/privacy.html': 'http://127.0.0.1:8080',
      '/feature-requests': 'http://127.0.0.1:8080',
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    // Screen tests run several seconds when the machine is shared with other test runs.
    testTimeout: 20_000,
  },
});
