import type { Analytics, AnalyticsParams } from '../analytics';

export interface LoggedEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
}

/** In-memory analytics: tests read the events in the order they were logged. */
export class FakeAnalytics implements Analytics {
  readonly events: LoggedEvent[] = [];
  /** When set, every call rejects with it after recording nothing. */
  failWith: Error | null = null;

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.events.push({ name, params });
  }

  async logScreenView(screenName: string): Promise<void> {
    await this.logEvent('screen_view', { screen_name: screenName });
  }

  /** The screen names logged so far, in order. */
  get screenViews(): string[] {
    return this.events
      .filter((event) => event.name === 'screen_view')
      .map((event) => String(event.params.screen_name));
  }
}
