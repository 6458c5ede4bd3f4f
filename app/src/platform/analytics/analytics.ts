import type { AnalyticsEventName, AnalyticsEvents, ScreenName } from './analytics_events';

export type AnalyticsParams = Readonly<Record<string, string | number>>;

/** Screen views and events, shaped after Firebase Analytics; each event with its own parameters. */
export interface Analytics {
  logEvent<Name extends AnalyticsEventName>(
    name: Name,
    params: AnalyticsEvents[Name],
  ): Promise<void>;
  logScreenView(screenName: ScreenName): Promise<void>;
}
