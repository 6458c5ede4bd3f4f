/*
 * Translates the browser's notification and camera permissions into the app's statuses.
 * Notifications are read from one API, while the camera needs two: getUserMedia raises the prompt,
 * and the Permissions API tells how final a refusal is.
 */
import type { PermissionKind, PermissionStatus, Permissions } from '../permissions';

export interface WebPermissionsOptions {
  readonly notification?: {
    readonly permission: string;
    requestPermission(): Promise<string>;
  } | null;
  readonly permissionsApi?: Pick<globalThis.Permissions, 'query'> | null;
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'> | null;
  /** Tells the student what to do where no settings page can be opened. */
  readonly explain?: (text: string) => void;
}

export const SETTINGS_EXPLANATION =
  'A browser has no settings page that the app can open. Use the site settings next to the ' +
  'address bar to allow notifications and the camera for this site, then come back.';

/** A browser does not ask twice once the student said no, hence "permanently" denied. */
const fromBrowser = (state: string): PermissionStatus =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'notDetermined';

/** Permissions through the Notification, Permissions and media APIs of the browser. */
export function createWebPermissions(options: WebPermissionsOptions = {}): Permissions {
  // Defaults replace only undefined, so an explicit null means the browser lacks that API; the
  // typeof checks allow calls where these globals do not exist.
  const {
    notification = typeof Notification === 'undefined' ? null : Notification,
    permissionsApi = typeof navigator === 'undefined' ? null : (navigator.permissions ?? null),
    mediaDevices = typeof navigator === 'undefined' ? null : (navigator.mediaDevices ?? null),
    explain = (text) => window.alert(text),
  } = options;

  async function cameraStatus(): Promise<PermissionStatus> {
    try {
      // Without a Permissions API the chain yields undefined, which also ends as 'notDetermined'.
      const answer = await permissionsApi?.query({ name: 'camera' as PermissionName });
      return answer ? fromBrowser(answer.state) : 'notDetermined';
    } catch {
      // Some browsers cannot be asked about the camera; only a request tells.
      return 'notDetermined';
    }
  }

  async function requestCamera(): Promise<PermissionStatus> {
    if (!mediaDevices) return 'denied';
    try {
      const stream = await mediaDevices.getUserMedia({ video: true });
      // The stream was opened only to raise the prompt; unless its tracks are stopped, the camera
      // stays in use.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      // Other failures, such as NotFoundError where no camera exists, are not the user's refusal
      // and so never become permanent.
      if ((error as { name?: unknown }).name !== 'NotAllowedError') return 'denied';
      // A dismissed prompt leaves the state at 'prompt', so the result is 'denied' and asking
      // again can still work; a blocked camera reports 'denied' and becomes 'permanentlyDenied'.
      return (await cameraStatus()) === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
    }
  }

  return {
    status: async (kind: PermissionKind) => {
      if (kind === 'camera') return cameraStatus();
      return notification ? fromBrowser(notification.permission) : 'denied';
    },
    request: async (kind: PermissionKind) => {
      if (kind === 'camera') return requestCamera();
      return notification ? fromBrowser(await notification.requestPermission()) : 'denied';
    },
    openAppSettings: async () => explain(SETTINGS_EXPLANATION),
  };
}
