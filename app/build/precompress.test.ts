/*
 * Runs precompressFiles on a real temporary folder and checks which twins appear beside the files.
 * Two files are large enough and of a listed type; the other two each miss one condition.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressFiles } from './precompress';

it('writes brotli and gzip twins of compressible files, in nested folders too, and only those', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'mivo-precompress-'));
  mkdirSync(join(dir, 'assets'));
  const script = 'export const greeting = "hello";\n'.repeat(200);
  writeFileSync(join(dir, 'assets', 'index-abc.js'), script);
  writeFileSync(join(dir, 'index.html'), '<!doctype html>' + '<p>Mivo</p>'.repeat(100));
  // Three bytes, under the 512-byte minimum.
  writeFileSync(join(dir, 'tiny.css'), 'a{}');
  // All 4096 bytes are equal and would shrink well, so only the extension keeps this file out.
  writeFileSync(join(dir, 'assets', 'font.woff2'), Buffer.alloc(4096, 7));

  await precompressFiles(dir);

  const js = join(dir, 'assets', 'index-abc.js');
  expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(script);
  expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(script);
  expect(existsSync(join(dir, 'index.html.br'))).toBe(true);
  expect(existsSync(join(dir, 'tiny.css.br'))).toBe(false);
  expect(existsSync(join(dir, 'assets', 'font.woff2.gz'))).toBe(false);
});
