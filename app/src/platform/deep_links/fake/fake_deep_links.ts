/*
 * Implements deep links without network or browser: openings are pushed by hand to the current
 * listeners, and calls are appended to arrays for inspection. Nothing is buffered, so a listener
 * has to be registered before `emit` or `fail` is called, or it misses that opening.
 */
import type { DeepLinkParams, DeepLinks, LinkContent, LinkProperties } from '../deep_links';

/** In-memory deep links: tests emit openings and read what was tracked and created. */
export class FakeDeepLinks implements DeepLinks {
  readonly customEvents: string[] = [];
  readonly standardEvents: string[] = [];
  readonly createdLinks: { content: LinkContent; properties: LinkProperties }[] = [];
  initialised = false;
  nextLinkUrl = 'https://mivo.test/l/fake';
  createLinkError: Error | null = null;
  /**
   * Entries are fresh objects, so a callback registered twice is called twice, and each
   * unsubscribe removes just its own entry.
   */
  private listeners = new Set<{
    onParams: (params: DeepLinkParams) => void;
    onError: (error: Error) => void;
  }>();

  async init(): Promise<void> {
    this.initialised = true;
  }

  listen(onParams: (params: DeepLinkParams) => void, onError: (error: Error) => void) {
    const entry = { onParams, onError };
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  /** Delivers an opening's parameter map to every listener. */
  emit(params: DeepLinkParams): void {
    for (const listener of this.listeners) listener.onParams(params);
  }

  fail(error: Error): void {
    for (const listener of this.listeners) listener.onError(error);
  }

  async trackCustomEvent(name: string): Promise<void> {
    this.customEvents.push(name);
  }

  async trackStandardEvent(name: string): Promise<void> {
    this.standardEvents.push(name);
  }

  async createLink(content: LinkContent, properties: LinkProperties): Promise<string> {
    // Thrown before the link is recorded, so a failed call leaves no trace in `createdLinks`.
    if (this.createLinkError) throw this.createLinkError;
    this.createdLinks.push({ content, properties });
    return this.nextLinkUrl;
  }
}
