/*
 * Keeps each reported error in call order, holding the very value it was given, with the options
 * spread flat beside it.
 */
import type { CrashReporting } from '../crash_reporting';

export interface RecordedError {
  readonly error: unknown;
  readonly fatal: boolean;
  readonly information?: string;
}

/** In-memory crash reporting: tests read what was recorded. */
export class FakeCrashReporting implements CrashReporting {
  readonly records: RecordedError[] = [];

  async recordError(error: unknown, options: { fatal: boolean; information?: string }) {
    this.records.push({ error, ...options });
  }
}
