/*
 * Runs the local emulators from the command line: it reads the arguments, asks whether this
 * machine can run them, starts them and stops them again. `start` holds them until a signal, while
 * `exec` wraps one command and returns its exit code. The number `main` resolves to becomes the
 * process's exit code, and a thrown error becomes 1.
 */
import { spawn } from 'node:child_process';
import { startEmulators } from './emulators.js';
import { emulatorSupport, warnSkipped } from './support.js';

const usage = `usage:
  mivo-emulators start [OPTIONS]            start, print the variables, stop on Ctrl+C or SIGTERM
  mivo-emulators exec [OPTIONS] -- CMD...   run CMD with the variables set, then stop
  options: --base-port N (N to N+4; default: free ports), --project demo-… (Auth's project)
  mivo-emulators check                      say whether the emulators can run here (exit 0, or 3 and why)`;

function parse(args: string[]): {
  command?: string;
  basePort?: number;
  projectId?: string;
  rest: string[];
} {
  // Options are read only before `--`, so the wrapped command keeps its own: `exec --base-port
  // 9000 -- npm test` leaves `npm test` in `rest`.
  const split = args.indexOf('--');
  const own = split === -1 ? args : args.slice(0, split);
  const rest = split === -1 ? [] : args.slice(split + 1);
  const projectAt = own.indexOf('--project');
  const projectId = projectAt === -1 ? undefined : own[projectAt + 1];
  if (projectAt !== -1 && !projectId?.startsWith('demo-')) {
    throw new Error(`--project needs a demo-… project id, got ${projectId}`);
  }
  const portAt = own.indexOf('--base-port');
  const basePort = portAt === -1 ? undefined : Number(own[portAt + 1]);
  // A missing number becomes NaN and fails here. The highest base accepted is 65530, whose range
  // ends at 65534.
  if (basePort !== undefined && !(Number.isInteger(basePort) && basePort > 0 && basePort < 65531)) {
    throw new Error(`--base-port needs a port number, got ${own[portAt + 1]}`);
  }
  return { command: own[0], basePort, projectId, rest };
}

async function main(): Promise<number> {
  const { command, basePort, projectId, rest } = parse(process.argv.slice(2));
  const support = emulatorSupport();
  if (command === 'check') {
    if (support.available)
      console.log(`emulators can run (java: ${support.java}, jar: ${support.firestoreJar})`);
    else warnSkipped('the cloud suites', support.reason);
    return support.available ? 0 : 3;
  }
  if (command !== 'start' && !(command === 'exec' && rest.length > 0)) {
    console.error(usage);
    return 2;
  }
  if (!support.available) {
    warnSkipped(command === 'exec' ? rest.join(' ') : 'the emulators', support.reason);
    // A skipped `exec` counts as success, so a script that chains it carries on; `start` reports
    // 3.
    return command === 'exec' ? 0 : 3;
  }
  const emulators = await startEmulators({ basePort, projectId });
  const assignments = Object.entries(emulators.env).map(([name, value]) => `${name}=${value}`);
  if (command === 'start') {
    console.log(assignments.join('\n'));
    await new Promise<void>((done) => {
      process.once('SIGINT', done);
      process.once('SIGTERM', done);
    });
    await emulators.stop();
    return 0;
  }
  // Goes to stderr so that it does not mix with the command's stdout.
  console.error(`emulators ready: ${assignments.join(' ')}`);
  const child = spawn(rest[0]!, rest.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, ...emulators.env },
  });
  // Handling the signals also keeps this process alive after Ctrl+C, so it can wait for the child
  // and then stop the emulators.
  const forward = (signal: NodeJS.Signals) => child.kill(signal);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  // A child ended by a signal has a null exit code, which is reported as 1.
  const code = await new Promise<number>((done) =>
    child.once('exit', (exitCode, signal) => done(exitCode ?? (signal ? 1 : 0))),
  );
  await emulators.stop();
  return code;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
