import type { Unsubscribe } from '../document_store/document_store';

/** The installed version and the app's foreground/background changes. */
export interface AppInfo {
  getVersion(): Promise<string>;
  onResume(listener: () => void): Unsubscribe;
  onPause(listener: () => void): Unsubscribe;
}
