export type AnalyticsParams = Readonly<Record<string, string | number>>;

/** Screen views and events, shaped after Firebase Analytics. */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}
