/** Error records, shaped after Firebase Crashlytics. */
export interface CrashReporting {
  recordError(error: unknown, options: { fatal: boolean; information?: string }): Promise<void>;
}
