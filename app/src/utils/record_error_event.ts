import type { Analytics } from '../platform/analytics/analytics';
import type { AnalyticsEvents } from '../platform/analytics/analytics_events';

/** Every failure event the app records, named after the failure. */
export type ErrorEventName = {
  [Name in keyof AnalyticsEvents]: AnalyticsEvents[Name] extends { error_message: string }
    ? Name
    : never;
}[keyof AnalyticsEvents];

/** The failure's text or a fixed sentence, plus whatever identifies the object involved. */
export type ErrorEventParams<Name extends ErrorEventName> = AnalyticsEvents[Name];

/** Records a failure event with the parameters its name calls for; undefined ones are not sent. */
export function recordErrorEvent<Name extends ErrorEventName>(
  name: Name,
  params: ErrorEventParams<Name>,
  analytics: Analytics,
): Promise<void> {
  const defined = Object.entries(params).filter((entry) => entry[1] !== undefined);
  return analytics.logEvent(name, Object.fromEntries(defined) as ErrorEventParams<Name>);
}

/** The text of a failure, as the error events carry it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
