import type { Analytics } from '../../../platform/analytics/analytics';
import type { ErrorEventName, ErrorEventParams } from '../../../utils/record_error_event';
import { recordErrorEvent } from '../../../utils/record_error_event';

export interface FailureReporting {
  readonly analytics: Analytics;
  /** Where a failure of the recording itself goes: the app's global error recording. */
  readonly reportError: (error: unknown) => void;
}

/** Records a failure event and waits for it; a recording that fails never stops the caller. */
export function recordFailure<Name extends ErrorEventName>(
  name: Name,
  params: ErrorEventParams<Name>,
  deps: FailureReporting,
): Promise<void> {
  return recordErrorEvent(name, params, deps.analytics).catch(deps.reportError);
}
