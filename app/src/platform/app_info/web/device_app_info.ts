/*
 * Builds an `AppInfo` from one of two sources chosen once, at creation. Natively it asks Capacitor
 * for the version and lifecycle events; on the web it returns the compiled version and derives
 * both events from page visibility.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppInfo } from '../app_info';

export interface DeviceAppInfoOptions {
  readonly isNative?: boolean;
  readonly compiledVersion?: string;
  readonly page?: Document;
}

/** The installed version and lifecycle: Capacitor's when native, the page's otherwise. */
export function createDeviceAppInfo(options: DeviceAppInfoOptions = {}): AppInfo {
  const {
    isNative = Capacitor.isNativePlatform(),
    compiledVersion = __MIVO_APP_VERSION__,
    page = document,
  } = options;
  if (isNative) {
    return {
      getVersion: async () => (await App.getInfo()).version,
      onResume: (listener) => nativeListener('resume', listener),
      onPause: (listener) => nativeListener('pause', listener),
    };
  }
  const onVisibility = (visible: boolean, listener: () => void) => {
    const handle = () => {
      // One DOM event reports both directions, so each listener filters for its own: when the page
      // turns hidden, false === false runs the pause listeners and false === true skips the resume
      // ones.
      if ((page.visibilityState === 'visible') === visible) listener();
    };
    page.addEventListener('visibilitychange', handle);
    return () => page.removeEventListener('visibilitychange', handle);
  };
  return {
    getVersion: async () => compiledVersion,
    onResume: (listener) => onVisibility(true, listener),
    onPause: (listener) => onVisibility(false, listener),
  };
}

function nativeListener(event: 'resume' | 'pause', listener: () => void): () => void {
  // The branches look alike, but `addListener` is overloaded per event name and does not accept
  // the union type.
  const handle =
    event === 'resume' ? App.addListener('resume', listener) : App.addListener('pause', listener);
  // Registration is asynchronous, so removal waits for the handle; unsubscribing early still
  // removes the listener once it is registered.
  return () => void handle.then((registered) => registered.remove());
}
