import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { PermissionStatus, Permissions } from '../permissions';

/** What the device's push and settings plugins offer that the app uses. */
export interface DevicePermissionPlugins {
  readonly push: Pick<PushNotificationsPlugin, 'checkPermissions' | 'requestPermissions'>;
  readonly openAppSettings: () => Promise<unknown>;
}

// The plugins load only on a phone, so the browser's first screen does not carry them.
const loadDevicePlugins = () =>
  import('./device_permission_plugins').then((module) => module.devicePermissionPlugins);

const fromDevice = (state: string): PermissionStatus =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'notDetermined';

/**
 * On a phone: the notification permission is the device's own and "settings" is the app's page
 * in the system settings; the camera goes through the web view's media APIs as before.
 */
export function createNativePermissions(
  web: Permissions,
  loadPlugins: () => Promise<DevicePermissionPlugins> = loadDevicePlugins,
): Permissions {
  return {
    status: async (kind) =>
      kind === 'notifications'
        ? fromDevice((await (await loadPlugins()).push.checkPermissions()).receive)
        : web.status(kind),
    request: async (kind) =>
      kind === 'notifications'
        ? fromDevice((await (await loadPlugins()).push.requestPermissions()).receive)
        : web.request(kind),
    openAppSettings: async () => {
      await (await loadPlugins()).openAppSettings();
    },
  };
}
