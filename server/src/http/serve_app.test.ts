/*
 * Serves a small made-up build from a temporary folder and checks which bytes and headers come
 * back. One server is shared by all the tests, which only read from it. They cover the choice
 * between a file and its compressed twins, the caching of hashed and unhashed names, and the
 * answer for a hashed file that does not exist.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/test_server.js';

const INDEX = '<!doctype html><title>Mivo</title>';
const SCRIPT = 'console.log("mivo");';

function writeWithTwins(path: string, text: string): void {
  writeFileSync(path, text);
  writeFileSync(`${path}.br`, brotliCompressSync(text));
  writeFileSync(`${path}.gz`, gzipSync(text));
}

let server: TestServer;
beforeAll(async () => {
  const appDir = mkdtempSync(join(tmpdir(), 'mivo-app-'));
  mkdirSync(join(appDir, 'assets'));
  writeWithTwins(join(appDir, 'index.html'), INDEX);
  writeWithTwins(join(appDir, 'assets', 'index-Ab12Cd34.js'), SCRIPT);
  writeWithTwins(join(appDir, 'sw.js'), SCRIPT);
  writeWithTwins(join(appDir, 'manifest.webmanifest'), '{"name":"Mivo"}');
  // Written without twins on purpose: a request that accepts brotli must still get the plain file.
  writeFileSync(join(appDir, 'assets', 'font-Ab12Cd34.woff2'), 'font');
  server = await startTestServer({ config: { appDir } });
});
afterAll(() => server.close());

async function get(path: string, acceptEncoding?: string) {
  // Leaving the header out is a case of its own, distinct from sending `identity`.
  const response = await server.app.inject({
    url: path,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });
  return { ...response, header: (name: string) => response.headers[name] };
}

describe('the built app', () => {
  // In the second row gzip has the default weight of 1 and beats brotli at 0.5, so the client's
  // weights decide and not a fixed preference.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0.5', 'gzip'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('with Accept-Encoding %s sends the %s twin', async (accept, encoding) => {
    const response = await get('/assets/index-Ab12Cd34.js', accept);
    expect(response.statusCode).toBe(200);
    expect(response.header('content-encoding')).toBe(encoding);
    expect(response.header('content-type')).toMatch(/^text\/javascript|^application\/javascript/);
    // Expected even when the plain file is sent; otherwise a cache could hand one client's
    // encoding to another that cannot read it.
    expect(response.header('vary')).toMatch(/accept-encoding/i);
    // With no encoding the lookup finds nothing and falls back to `String`, which reads the raw
    // bytes as text.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''] ?? String;
    expect(String(decode(response.rawPayload))).toBe(SCRIPT);
  });

  // The requests accept compression, so the served path may end in `.br`; type and caching must
  // still follow the original name. `/chats` has no file and gets `index.html` with that page's
  // caching.
  it.each([
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable', /javascript/],
    ['/assets/font-Ab12Cd34.woff2', 'public, max-age=31536000, immutable', /font\/woff2/],
    ['/', 'no-cache', /text\/html/],
    ['/index.html', 'no-cache', /text\/html/],
    ['/chats', 'no-cache', /text\/html/],
    ['/sw.js', 'no-cache', /javascript/],
    ['/manifest.webmanifest', 'no-cache', /application\/manifest\+json/],
  ])('%s is cached as %s', async (path, cacheControl, type) => {
    const response = await get(path, 'br, gzip');
    expect(response.statusCode).toBe(200);
    expect(response.header('cache-control')).toBe(cacheControl);
    expect(response.header('content-type')).toMatch(type);
  });

  // The name looks like one from another build. The 404 must also carry no `Cache-Control`, or a
  // browser could hold on to the failure as long as it would the file.
  it('answers a missing hashed file with 404 rather than the page', async () => {
    const response = await get('/assets/index-Old00000.js', 'br');
    expect(response.statusCode).toBe(404);
    expect(response.header('cache-control')).toBeUndefined();
  });
});
