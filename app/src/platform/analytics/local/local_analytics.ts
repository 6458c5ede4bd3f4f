import type { Analytics, AnalyticsParams } from '../analytics';
import { postToSink, type SinkClientOptions } from './sink_client';

/** Events go to the Mivo server's sink; a refused or failed send rejects the returned promise. */
export function createLocalAnalytics(options: SinkClientOptions): Analytics {
  const logEvent = (name: string, params: AnalyticsParams = {}) =>
    postToSink('/api/analytics/events', { name, params }, options);
  return {
    logEvent,
    logScreenView: (screenName) => logEvent('screen_view', { screen_name: screenName }),
  };
}
