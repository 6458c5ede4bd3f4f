import { type ChildProcess, spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { NO_METADATA_SERVER } from './emulated_firebase.js';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '../..');

/** A server in cloud mode in its own process, as one instance of a deployment. */
export class CloudServerProcess {
  readonly lines: string[] = [];
  baseUrl = '';

  private constructor(private readonly child: ChildProcess) {}

  static async start(env: Record<string, string>): Promise<CloudServerProcess> {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: {
        ...process.env,
        MIVO_MODE: 'cloud',
        MIVO_PORT: '0',
        MIVO_DEV_ENDPOINTS: 'true',
        MIVO_FIREBASE_EMULATORS: 'true',
        MIVO_LOG_LEVEL: 'info',
        ...NO_METADATA_SERVER,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const server = new CloudServerProcess(child);
    let pending = '';
    const take = (chunk: Buffer) => {
      pending += chunk.toString('utf8');
      const complete = pending.split('\n');
      pending = complete.pop() ?? '';
      server.lines.push(...complete);
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    const deadline = Date.now() + 60_000;
    while (!server.baseUrl) {
      if (child.exitCode !== null) {
        throw new Error(`The server exited at start:\n${server.lines.join('\n')}`);
      }
      if (Date.now() > deadline) {
        // Left running, it would go on working on the project after the suite.
        await server.kill();
        throw new Error(`The server did not start:\n${server.lines.join('\n')}`);
      }
      const started = server.lines
        .map((line) => /Mivo is running at (\S+)/.exec(line))
        .find(Boolean);
      if (started) server.baseUrl = started[1]!;
      else await new Promise((done) => setTimeout(done, 100));
    }
    return server;
  }

  /** The log lines with the given message, parsed. */
  logged(message: string): Record<string, unknown>[] {
    return this.lines
      .filter((line) => line.startsWith('{'))
      .map((line) => JSON.parse(line) as Record<string, unknown>)
      .filter((entry) => entry.msg === message);
  }

  /** What it logged as warnings or errors, and what was not a log line, for a failed test. */
  troubles(): string[] {
    return this.lines.filter((line) => !line.startsWith('{') || /"level":[4-6]\d/.test(line));
  }

  /** Ends the process at once, as a crash or an evicted container would. */
  kill(): Promise<void> {
    return this.stop('SIGKILL');
  }

  stop(signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
    if (this.child.exitCode !== null || this.child.signalCode !== null) return Promise.resolve();
    return new Promise((done) => {
      this.child.once('exit', () => done());
      this.child.kill(signal);
    });
  }
}
