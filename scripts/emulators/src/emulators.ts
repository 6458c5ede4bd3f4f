import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePorts } from './free_ports.js';
import { emulatorSupport } from './support.js';

export interface EmulatorPorts {
  firestore: number;
  firestoreWebsocket: number;
  auth: number;
  hub: number;
  logging: number;
}

export interface StartOptions {
  /** Five consecutive ports from here (Firestore, its websocket, Auth, hub, logging); none: free ones. */
  basePort?: number;
  /**
   * The Auth emulator's project: accounts made with an API key (as the client SDK does) and their
   * ID tokens belong to it. Other projects are reached by naming them in the request path.
   */
  projectId?: string;
  /** Rules the Firestore emulator enforces; the repo's firestore.rules unless given. */
  rulesFile?: string;
  /** Where the emulators' output goes; none: kept and shown only if a start fails. */
  log?: (line: string) => void;
}

export interface RunningEmulators {
  ports: EmulatorPorts;
  firestoreHost: string;
  authHost: string;
  /** The variables the Firebase SDKs read to talk to these emulators. */
  env: Record<string, string>;
  /** Deletes every document of the project. */
  resetFirestore(projectId: string): Promise<void>;
  /** Deletes every account of the project. */
  resetAuth(projectId: string): Promise<void>;
  reset(projectId: string): Promise<void>;
  stop(): Promise<void>;
}

const host = '127.0.0.1';
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const readyTimeoutMs = 60_000;
const stopTimeoutMs = 15_000;
const START_ATTEMPTS = 3;
const PORT_TAKEN = /port taken|is not open|Address already in use|BindException/i;

class PortTakenError extends Error {}

function firebaseToolsBin(): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('firebase-tools/package.json')), 'lib/bin/firebase.js');
}

async function portsFrom(basePort: number | undefined): Promise<EmulatorPorts> {
  const [firestore, firestoreWebsocket, auth, hub, logging] =
    basePort === undefined ? await freePorts(5) : [0, 1, 2, 3, 4].map((i) => basePort + i);
  return {
    firestore: firestore!,
    firestoreWebsocket: firestoreWebsocket!,
    auth: auth!,
    hub: hub!,
    logging: logging!,
  };
}

function collectOutput(
  child: ChildProcess,
  name: string,
  log?: (line: string) => void,
): () => string {
  const lines: string[] = [];
  const take = (chunk: Buffer) => {
    for (const line of chunk.toString('utf8').split('\n')) {
      if (!line.trim()) continue;
      lines.push(line);
      if (lines.length > 200) lines.shift();
      log?.(`[${name}] ${line}`);
    }
  };
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  return () => lines.join('\n');
}

async function waitUntilReady(
  url: string,
  child: ChildProcess,
  name: string,
  output: () => string,
): Promise<void> {
  const deadline = Date.now() + readyTimeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      const text = output();
      const failure = PORT_TAKEN.test(text) ? PortTakenError : Error;
      throw new failure(`the ${name} emulator exited before it was ready:\n${text}`);
    }
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(
    `the ${name} emulator was not ready within ${readyTimeoutMs / 1000} s:\n${output()}`,
  );
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => child.kill('SIGKILL'), stopTimeoutMs);
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    // Both emulators shut down cleanly on SIGTERM; the JVM ignores SIGINT in a background job.
    child.kill('SIGTERM');
  });
}

async function expectOk(response: Response, what: string): Promise<void> {
  if (!response.ok) throw new Error(`${what} failed: ${response.status} ${await response.text()}`);
}

function startFirestore(
  java: string,
  jar: string,
  ports: EmulatorPorts,
  rulesFile: string,
): ChildProcess {
  return spawn(
    java,
    [
      '-Duser.language=en',
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      `--host=${host}`,
      `--port=${ports.firestore}`,
      `--websocket_port=${ports.firestoreWebsocket}`,
      `--rules=${rulesFile}`,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
}

function startAuth(ports: EmulatorPorts, workDir: string, projectId: string): ChildProcess {
  const config = {
    emulators: {
      auth: { host, port: ports.auth },
      hub: { host, port: ports.hub },
      logging: { host, port: ports.logging },
      ui: { enabled: false },
      singleProjectMode: false,
    },
  };
  writeFileSync(join(workDir, 'firebase.json'), JSON.stringify(config));
  return spawn(
    process.execPath,
    [firebaseToolsBin(), 'emulators:start', '--only', 'auth', '--project', projectId],
    {
      cwd: workDir,
      env: { ...process.env, CI: 'true', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
}

/**
 * Starts the Cloud Firestore emulator (with the repo's rules) and the Authentication emulator
 * and resolves once both answer. Throws where emulatorSupport() says they cannot run.
 */
export async function startEmulators(options: StartOptions = {}): Promise<RunningEmulators> {
  const support = emulatorSupport();
  if (!support.available) throw new Error(`the emulators cannot run here: ${support.reason}`);
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startOnce(support, await portsFrom(options.basePort), options);
    } catch (error) {
      // A free port can be taken by any other process before the emulator binds it: try others.
      const portTaken = error instanceof PortTakenError;
      if (!portTaken || options.basePort !== undefined || attempt === START_ATTEMPTS) throw error;
    }
  }
}

async function startOnce(
  support: { java: string; firestoreJar: string },
  ports: EmulatorPorts,
  options: StartOptions,
): Promise<RunningEmulators> {
  const workDir = mkdtempSync(join(tmpdir(), 'mivo-emulators-'));
  const rulesFile = options.rulesFile ?? join(repoRoot, 'firestore.rules');

  const firestore = startFirestore(support.java, support.firestoreJar, ports, rulesFile);
  const auth = startAuth(ports, workDir, options.projectId ?? 'demo-mivo');
  const children = [firestore, auth];
  const killOnExit = () => children.forEach((child) => child.kill('SIGKILL'));
  process.once('exit', killOnExit);

  const stop = async () => {
    await Promise.all(children.map(stopChild));
    process.off('exit', killOnExit);
    rmSync(workDir, { recursive: true, force: true });
  };

  const firestoreHost = `${host}:${ports.firestore}`;
  const authHost = `${host}:${ports.auth}`;
  try {
    await Promise.all([
      waitUntilReady(
        `http://${firestoreHost}/`,
        firestore,
        'Firestore',
        collectOutput(firestore, 'firestore', options.log),
      ),
      waitUntilReady(`http://${authHost}/`, auth, 'Auth', collectOutput(auth, 'auth', options.log)),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }

  const resetFirestore = async (projectId: string) =>
    expectOk(
      await fetch(
        `http://${firestoreHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
        {
          method: 'DELETE',
        },
      ),
      'Resetting Firestore',
    );
  const resetAuth = async (projectId: string) =>
    expectOk(
      await fetch(`http://${authHost}/emulator/v1/projects/${projectId}/accounts`, {
        method: 'DELETE',
      }),
      'Resetting Auth',
    );

  return {
    ports,
    firestoreHost,
    authHost,
    env: { FIRESTORE_EMULATOR_HOST: firestoreHost, FIREBASE_AUTH_EMULATOR_HOST: authHost },
    resetFirestore,
    resetAuth,
    reset: async (projectId) => {
      await Promise.all([resetFirestore(projectId), resetAuth(projectId)]);
    },
    stop,
  };
}
