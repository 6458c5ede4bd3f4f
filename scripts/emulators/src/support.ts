/*
 * Decides whether the Firestore and Auth emulators can run on this machine by looking for an
 * emulator jar and a Java command, and prints a loud notice on stderr for a skipped suite. Both
 * lookups turn failure into undefined, which emulatorSupport translates into a reason. The verdict
 * is kept once made, negative ones included, so environment changes after the first call go
 * unnoticed.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export type EmulatorSupport =
  { available: true; java: string; firestoreJar: string } | { available: false; reason: string };

const firestorePackage = 'google-cloud-cli-firestore-emulator';

function findJava(): string | undefined {
  const fromHome = process.env.JAVA_HOME ? `${process.env.JAVA_HOME}/bin/java` : undefined;
  if (fromHome && existsSync(fromHome)) return fromHome;
  try {
    // Running the command proves it is on the PATH: a missing binary or a non-zero exit throws and
    // ends in the catch.
    execFileSync('java', ['-version'], { stdio: 'ignore' });
    return 'java';
  } catch {
    return undefined;
  }
}

function findFirestoreJar(): string | undefined {
  const fromSetting = process.env.MIVO_FIRESTORE_EMULATOR_JAR;
  // A setting that points to a missing file ends the search; the installed package is not tried
  // instead.
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : undefined;
  try {
    const files = execFileSync('dpkg', ['-L', firestorePackage], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return files.split('\n').find((file) => file.endsWith('emulator.jar') && existsSync(file));
  } catch {
    return undefined;
  }
}

let cached: EmulatorSupport | undefined;

/** Whether the emulators can run on this machine; nothing is ever downloaded to make them. */
export function emulatorSupport(): EmulatorSupport {
  if (cached) return cached;
  const firestoreJar = findFirestoreJar();
  const java = findJava();
  if (!firestoreJar) {
    cached = {
      available: false,
      reason: `the Cloud Firestore emulator is not installed (Debian package ${firestorePackage}, or MIVO_FIRESTORE_EMULATOR_JAR)`,
    };
  } else if (!java) {
    cached = {
      available: false,
      reason: 'java is not installed (the Firestore emulator needs Java 17+)',
    };
  } else {
    cached = { available: true, java, firestoreJar };
  }
  return cached;
}

/** Prints, so that nobody takes a skipped cloud suite for a passed one. */
export function warnSkipped(suite: string, reason: string): void {
  const line = '!'.repeat(78);
  process.stderr.write(`\n${line}\n!! SKIPPED: ${suite}\n!! because ${reason}\n${line}\n\n`);
}
