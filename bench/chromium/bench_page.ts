import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';

const pagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'pages');
// Never contacted: every request to it is answered from the built page's folder.
const origin = 'http://127.0.0.1:9';

export interface BenchPage {
  readonly page: Page;
  close(): Promise<void>;
}

/**
 * Builds `pages/<name>/index.html` as the app is built for students (Vite, production React)
 * and opens it in a new tab of `context`.
 */
export async function openBenchPage(context: BrowserContext, name: string): Promise<BenchPage> {
  const outDir = mkdtempSync(join(tmpdir(), `mivo-bench-${name}-`));
  await build({
    root: join(pagesDir, name),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      chunkSizeWarningLimit: 4096,
      // Names kept, so that a trace says which function ran.
      rolldownOptions: { output: { minify: { compress: true, mangle: false, codegen: true } } },
    },
  });
  const page = await context.newPage();
  await page.route(`${origin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = normalize(join(outDir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(outDir)) return route.fulfill({ status: 404 });
    return route.fulfill({ path: file });
  });
  page.on('pageerror', (error) => console.error(`${name} page: ${error.message}`));
  await page.goto(`${origin}/`);
  return {
    page,
    close: async () => {
      await page.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
