/**
 * The first screen a newcomer sees, in Lighthouse's mobile preset (simulated slow 4G and a slower
 * CPU), next to a bare Ionic React tabs starter built and served the same way: both bundled by
 * Vite with the same compressed twins and sent by the Mivo server itself. Five runs each,
 * alternating, medians compared: of the first three and of all five, since the starter's own
 * blocking time swings several-fold from run to run on a shared machine.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build as viteBuild } from 'vite';
import { benchDataFolder, startChildServer, stopChildServer } from './child_server.ts';
import { median, ratioLine } from './stats.ts';

const RUNS = 5;
const SHORT_RUNS = 3;
const appConfig = fileURLToPath(new URL('../app/vite.config.ts', import.meta.url));
const starterConfig = fileURLToPath(
  new URL('./fixtures/ionic_tabs_starter/vite.config.ts', import.meta.url),
);

interface Sample {
  fcp: number;
  lcp: number;
  tbt: number;
  scriptGzipBytes: number;
}

async function build(configFile: string, outDir: string): Promise<void> {
  await viteBuild({
    configFile,
    root: dirname(configFile),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
}

/** What a script costs over the wire as gzip, the encoding every browser accepts. */
function gzipBytes(appDir: string, pathname: string): number {
  const file = join(appDir, decodeURIComponent(pathname));
  if (existsSync(`${file}.gz`)) return statSync(`${file}.gz`).size;
  return gzipSync(readFileSync(file)).length;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('chromium is not on PATH (set CHROMIUM_PATH)');
  return found;
}

interface NetworkRequest {
  url: string;
  resourceType?: string;
}

// Lighthouse now and then loses the start of its trace on a busy machine; such a run is redone.
const ATTEMPTS = 3;

async function audit(port: number, url: string) {
  for (let attempt = 1; ; attempt += 1) {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    const { runtimeError } = result.lhr;
    if (!runtimeError) return result.lhr.audits;
    if (attempt === ATTEMPTS)
      throw new Error(`Lighthouse failed on ${url}: ${runtimeError.message}`);
  }
}

async function measure(port: number, url: string, appDir: string): Promise<Sample> {
  const audits = await audit(port, url);
  const value = (id: string) => {
    const numeric = audits[id]?.numericValue;
    if (numeric === undefined) throw new Error(`Lighthouse measured no ${id} on ${url}`);
    return numeric;
  };
  const details = audits['network-requests']?.details as { items?: NetworkRequest[] } | undefined;
  const origin = new URL(url).origin;
  const scripts = (details?.items ?? []).filter(
    (request) => request.resourceType === 'Script' && request.url.startsWith(origin),
  );
  return {
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    scriptGzipBytes: scripts.reduce(
      (sum, script) => sum + gzipBytes(appDir, new URL(script.url).pathname),
      0,
    ),
  };
}

const medians = (samples: Sample[]) => {
  const of = (key: keyof Sample) =>
    median(samples.map((sample) => sample[key]).sort((a, b) => a - b));
  return { fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt'), scriptGzipBytes: of('scriptGzipBytes') };
};

const buildDir = mkdtempSync(join(tmpdir(), 'mivo-bench-first-screen-'));
const appDir = join(buildDir, 'app');
const starterDir = join(buildDir, 'starter');
console.log('building the app and the Ionic tabs starter...');
await build(appConfig, appDir);
await build(starterConfig, starterDir);

const ours = await startChildServer(benchDataFolder('mivo-bench-first-screen-').dataDir, {
  MIVO_APP_DIR: appDir,
});
const starter = await startChildServer(benchDataFolder('mivo-bench-starter-').dataDir, {
  MIVO_APP_DIR: starterDir,
});
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Chromium refuses to start as root with its sandbox on.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});

try {
  const oursSamples: Sample[] = [];
  const starterSamples: Sample[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Alternating, so a busy moment of the machine falls on both sides alike.
    oursSamples.push(await measure(chrome.port, `${ours.baseUrl}/`, appDir));
    starterSamples.push(await measure(chrome.port, `${starter.baseUrl}/`, starterDir));
  }
  for (const runs of [SHORT_RUNS, RUNS]) {
    const a = medians(oursSamples.slice(0, runs));
    const b = medians(starterSamples.slice(0, runs));
    console.log(`first screen, Lighthouse mobile, median of ${runs} runs (ms; JS in gzip KiB):`);
    console.log(ratioLine('first contentful paint', a.fcp, b.fcp, '<= 1.1'));
    console.log(ratioLine('largest contentful paint', a.lcp, b.lcp, '<= 1.1'));
    console.log(ratioLine('total blocking time', a.tbt, b.tbt, '<= 0.5'));
    console.log(
      ratioLine(
        'initial-route JS (gzip KiB)',
        a.scriptGzipBytes / 1024,
        b.scriptGzipBytes / 1024,
        '<= 1.3',
      ),
    );
  }
  const each = (samples: Sample[]) => samples.map((sample) => Math.round(sample.tbt)).join(', ');
  console.log(
    `total blocking time of each run (ms): ours ${each(oursSamples)}; baseline ${each(starterSamples)}`,
  );
} finally {
  chrome.kill();
  await stopChildServer(ours);
  await stopChildServer(starter);
}
