import type { Analytics, AnalyticsParams } from '../analytics';
import { postToSink, type SinkClientOptions } from './sink_client';
import { nextTask } from '../../../utils/next_task';

export interface LocalAnalyticsOptions extends SinkClientOptions {
  /** Events logged before this settles are sent once it has. */
  readonly sendAfter?: Promise<void>;
}

/** Events go to the Mivo server's sink; a refused or failed send rejects the returned promise. */
export function createLocalAnalytics(options: LocalAnalyticsOptions): Analytics {
  const { sendAfter = Promise.resolve() } = options;
  const logEvent = async (name: string, params: AnalyticsParams = {}) => {
    await sendAfter;
    // Events held until the first screen was shown go out one a task, not all in one.
    await nextTask();
    return postToSink('/api/analytics/events', { name, params }, options);
  };
  return {
    logEvent,
    logScreenView: (screenName) => logEvent('screen_view', { screen_name: screenName }),
  };
}
