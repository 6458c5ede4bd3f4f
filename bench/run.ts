/**
 * Runs every benchmark in this folder, one process each so they do not disturb one another.
 * `npm run bench -w bench -- document_store` runs only those whose file name contains a word.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HELPERS = new Set(['run.ts', 'stats.ts', 'child_server.ts']);
const here = dirname(fileURLToPath(import.meta.url));
const tsxCli = createRequire(import.meta.url).resolve('tsx/cli');
const wanted = process.argv.slice(2);

const benchmarks = readdirSync(here)
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !HELPERS.has(name))
  .filter((name) => wanted.length === 0 || wanted.some((word) => name.includes(word)))
  .sort();

let failed = 0;
for (const name of benchmarks) {
  console.log(`\n== ${name}`);
  const { status } = spawnSync(process.execPath, [tsxCli, join(here, name)], { stdio: 'inherit' });
  if (status !== 0) {
    failed += 1;
    console.error(`${name} failed (exit ${status})`);
  }
}
process.exitCode = failed > 0 ? 1 : 0;
