/*
 * Keeps an online flag in memory and tells subscribers when setOnline() changes it; checkNow()
 * does nothing, so no test meets a surprise change.
 */
import type { Connectivity } from '../connectivity';

/** Online until a test says otherwise with `setOnline`. */
export class FakeConnectivity implements Connectivity {
  private online = true;
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow field keeps `this` when the method is passed on its own.
   */
  readonly isOnline = (): boolean => this.online;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly checkNow = (): void => undefined;

  setOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    for (const listener of this.listeners) listener();
  }
}
