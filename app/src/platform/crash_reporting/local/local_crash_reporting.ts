import { postToSink, type SinkClientOptions } from '../../analytics/local/sink_client';
import type { CrashReporting } from '../crash_reporting';
import { describeError } from './describe_error';

/** Crash records go to the Mivo server's sink. */
export function createLocalCrashReporting(options: SinkClientOptions): CrashReporting {
  // A crash without its user is worth more than no crash at all.
  const sinkOptions = { ...options, getIdToken: () => options.getIdToken().catch(() => null) };
  return {
    recordError: async (error, recordOptions) =>
      postToSink('/api/crashes', describeError(error, recordOptions), sinkOptions),
  };
}
