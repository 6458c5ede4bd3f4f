import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|svg|ico|ttf|txt|xml)$/;
// Below this, the headers outweigh what compression saves.
const MIN_BYTES = 512;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const ENCODINGS: readonly { extension: string; compress: (data: Buffer) => Promise<Buffer> }[] = [
  {
    extension: '.br',
    compress: (data) =>
      brotli(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  {
    extension: '.gz',
    compress: (data) => gzipAsync(data, { level: constants.Z_BEST_COMPRESSION }),
  },
];

/** Writes a `.br` and a `.gz` twin beside every compressible file under `dir` they make smaller. */
export async function precompressFiles(dir: string): Promise<void> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && COMPRESSIBLE.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
  await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      if (data.length < MIN_BYTES) return;
      for (const { extension, compress } of ENCODINGS) {
        const compressed = await compress(data);
        if (compressed.length < data.length) await writeFile(file + extension, compressed);
      }
    }),
  );
}

/**
 * Compresses the finished build, after every other plugin has written its files (the service
 * worker and its runtime are written only once the bundle is closed).
 */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'mivo-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: { order: 'post', sequential: true, handler: () => precompressFiles(outDir) },
  };
}
