import type { CrashReporting } from '../platform/crash_reporting/crash_reporting';

/** Records a failure nothing else caught as fatal; the app keeps running. */
export function recordUncaughtError(
  error: unknown,
  crashReporting: CrashReporting,
  information?: string,
): void {
  console.error(error);
  crashReporting
    .recordError(error, information === undefined ? { fatal: true } : { fatal: true, information })
    .catch((recordFailure: unknown) => console.error('Could not record a crash:', recordFailure));
}
