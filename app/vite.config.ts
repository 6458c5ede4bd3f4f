import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { configDefaults, defineConfig } from 'vitest/config';
import { firstScreenPreloads } from './build/first_screen_preloads.ts';
import { precompress } from './build/precompress.ts';
import { START_CHUNK, startChunk } from './build/start_chunk.ts';
import appPackage from './package.json' with { type: 'json' };
import { firebaseSettings } from './src/platform/firebase/firebase_settings';

// The server's own pages, which a navigation must reach rather than the app shell.
const serverPages = [
  /^\/api\//,
  /^\/auth\//,
  /^\/support/,
  /^\/pages\//,
  /^\/l\//,
  /^\/feature-requests/,
  /\.html$/,
];

const sourcePath = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));
// What a newcomer sees first: the intro carousel, loaded lazily beside the start-up code.
const FIRST_SCREEN = 'screens/onboarding/onboarding.tsx';

const cloud = process.env.VITE_MIVO_BACKEND === 'cloud';
// A cloud build without its Firebase settings stops here, naming them, rather than opening blank.
if (cloud) firebaseSettings(process.env);

/** What the browser needs to install Mivo as an app of its own. */
const webAppManifest: Partial<ManifestOptions> = {
  id: '/',
  name: 'Mivo - AI Tutor',
  short_name: 'Mivo',
  description: 'Ask the tutor Mivo, keep your chats and plan your revision for an exam.',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: '#4338ca',
  background_color: '#ffffff',
  lang: 'en',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: '/icons/icon-maskable-192.png',
      sizes: '192x192',
      type: 'image/png',
      purpose: 'maskable',
    },
    {
      src: '/icons/icon-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
};

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: webAppManifest,
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,png,svg,ico}'],
        // The main bundle is large; left out of the cache, the app would not open offline.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: serverPages,
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
        // Cloud Messaging's web pushes arrive at this worker.
        importScripts: cloud ? ['/push_worker.js'] : [],
        // A local build never loads the cloud mode's code, so no device should fetch it either.
        globIgnores: cloud ? [] : ['**/assets/firebase_platform-*.js'],
      },
    }),
    // A newcomer's first screen: the intro, drawn once the Latin letters of the font are in (every
    // weight is one file); the letters other locales need start when the app knows its locale.
    firstScreenPreloads({
      fonts: /\/space-grotesk-latin-wght-normal-[\w-]+\.woff2$/,
      modules: [`/src/${FIRST_SCREEN}`],
    }),
    precompress(),
  ],
  define: { __MIVO_APP_VERSION__: JSON.stringify(appPackage.version) },
  resolve: {
    // Every zod the app loads is told first that the page's security policy forbids eval, so the
    // schemas can load whenever a connection needs them, in whatever order.
    alias: [
      {
        find: /^zod$/,
        replacement: fileURLToPath(new URL('./src/zod_jitless.ts', import.meta.url)),
      },
    ],
  },
  // No source maps: the served build would hand out the whole source.
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              debugName: START_CHUNK,
              name: startChunk(fileURLToPath(new URL('./index.html', import.meta.url)), [
                sourcePath(FIRST_SCREEN),
              ]),
            },
          ],
        },
      },
      // Ionic's components folder says it has no side effects in a package.json of its own, which
      // the bundler does not read: without this, every Ionic component ships in the main chunk.
      treeshake: {
        moduleSideEffects: [{ test: /\/@ionic\/core\/components\//, sideEffects: false }],
      },
    },
  },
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
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
    // Suites against the Firebase emulators run in the cloud stage, which starts them.
    exclude: [...configDefaults.exclude, '**/*.cloud.test.{ts,tsx}'],
    // Screen tests run several seconds when the machine is shared with other test runs.
    testTimeout: 20_000,
  },
});
