/*
 * Binds the Capacitor plugins to the shape createNativePermissions expects; that module imports
 * this one dynamically, and a static import elsewhere would undo the late loading.
 */
import { PushNotifications } from '@capacitor/push-notifications';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { DevicePermissionPlugins } from './native_permissions';

/** The device's push and settings plugins. */
export const devicePermissionPlugins: DevicePermissionPlugins = {
  push: PushNotifications,
  openAppSettings: () =>
    NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    }),
};
