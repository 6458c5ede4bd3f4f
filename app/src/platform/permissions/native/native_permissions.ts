import { PushNotifications } from '@capacitor/push-notifications';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { PermissionStatus, Permissions } from '../permissions';

/** What the device's push and settings plugins offer that the app uses. */
export interface DevicePermissionPlugins {
  readonly push: Pick<typeof PushNotifications, 'checkPermissions' | 'requestPermissions'>;
  readonly openAppSettings: () => Promise<unknown>;
}

const devicePlugins: DevicePermissionPlugins = {
  push: PushNotifications,
  openAppSettings: () =>
    NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    }),
};

const fromDevice = (state: string): PermissionStatus =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'notDetermined';

/**
 * On a phone: the notification permission is the device's own and "settings" is the app's page
 * in the system settings; the camera goes through the web view's media APIs as before.
 */
export function createNativePermissions(
  web: Permissions,
  plugins: DevicePermissionPlugins = devicePlugins,
): Permissions {
  return {
    status: async (kind) =>
      kind === 'notifications'
        ? fromDevice((await plugins.push.checkPermissions()).receive)
        : web.status(kind),
    request: async (kind) =>
      kind === 'notifications'
        ? fromDevice((await plugins.push.requestPermissions()).receive)
        : web.request(kind),
    openAppSettings: async () => {
      await plugins.openAppSettings();
    },
  };
}
