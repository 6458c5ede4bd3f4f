import type { AppInfo } from '../app_info';

/** A scripted app: tests set the version (or a failure) and move it to the back or front. */
export class FakeAppInfo implements AppInfo {
  version = '2.3.4';
  versionError: Error | null = null;
  private readonly resumeListeners = new Set<() => void>();
  private readonly pauseListeners = new Set<() => void>();

  async getVersion(): Promise<string> {
    if (this.versionError) throw this.versionError;
    return this.version;
  }

  onResume(listener: () => void) {
    this.resumeListeners.add(listener);
    return () => void this.resumeListeners.delete(listener);
  }

  onPause(listener: () => void) {
    this.pauseListeners.add(listener);
    return () => void this.pauseListeners.delete(listener);
  }

  /** The app returning to the foreground. */
  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }

  pause(): void {
    for (const listener of [...this.pauseListeners]) listener();
  }

  get listenerCount(): number {
    return this.resumeListeners.size + this.pauseListeners.size;
  }
}
