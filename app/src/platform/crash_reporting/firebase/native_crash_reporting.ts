import type { NativeCrashlyticsPlugin } from '../../firebase/native_firebase_plugins';
import type { CrashReporting } from '../crash_reporting';
import { describeError } from '../local/describe_error';

/** Crashlytics on a device, through its Capacitor plugin; the stack goes in the record's log. */
export function createNativeCrashReporting(plugin: NativeCrashlyticsPlugin): CrashReporting {
  return {
    async recordError(error, options) {
      const record = describeError(error, options);
      const context = [record.fatal ? 'fatal' : 'non-fatal', record.stack, record.information];
      await plugin.log({ message: context.filter(Boolean).join('\n') });
      await plugin.recordException({ message: record.message });
    },
  };
}
