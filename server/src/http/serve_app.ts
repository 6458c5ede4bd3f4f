import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Vite's output folder, whose file names carry a hash of their content. */
const HASHED_FOLDER = 'assets';
const IMMUTABLE = 'public, max-age=31536000, immutable';
// index.html, the service worker and the manifest name the hashed files: always revalidated.
const REVALIDATE = 'no-cache';

/** How long a browser may keep a file of the built app, by its path under the app folder. */
function cacheControlFor(pathInApp: string): string {
  return pathInApp.split(sep)[0] === HASHED_FOLDER ? IMMUTABLE : REVALIDATE;
}

/**
 * Serves the built app: its brotli or gzip twin as the browser accepts, made at build time, and
 * index.html for every other path, which is a screen of the single-page app.
 */
export async function serveApp(app: FastifyInstance, appDir: string): Promise<void> {
  if (!existsSync(join(appDir, 'index.html'))) {
    throw new Error(`The built app is missing: ${appDir}/index.html (run npm run build).`);
  }
  await app.register(fastifyStatic, {
    root: appDir,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (response, path) => {
      const original = relative(appDir, path).replace(/\.(br|gz)$/, '');
      response.setHeader('Cache-Control', cacheControlFor(original));
      response.setHeader('Vary', 'Accept-Encoding');
    },
  });
  app.get('/*', (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    // A file that is not there must not come back as the page: a script would not run.
    if (path.startsWith('/api/') || path.startsWith(`/${HASHED_FOLDER}/`)) {
      return reply.status(404).send({ error: { code: 'not-found', message: 'Unknown path.' } });
    }
    return reply.sendFile('index.html');
  });
}
