/*
 * Builds the device-facing services and hands them over as one object. Permissions are the one
 * choice made here: on a native platform the native implementation is given the web one to work
 * with, elsewhere the web one is used alone.
 */
import { Capacitor } from '@capacitor/core';
import { createDeviceAppInfo } from './app_info/web/device_app_info';
import { createWebCamera } from './camera/web/web_camera';
import { createCapacitorClipboard } from './clipboard/web/capacitor_clipboard';
import { createWebGallery } from './gallery/web/web_gallery';
import { createCapacitorHaptics } from './haptics/web/capacitor_haptics';
import { createWebImageTools } from './image_tools/web/web_image_tools';
import { createNativePermissions } from './permissions/native/native_permissions';
import { createWebPermissions } from './permissions/web/web_permissions';
import type { Platform } from './platform';
import { createCapacitorPreferences } from './preferences/web/capacitor_preferences';
import { createWebUrlOpener } from './url_opener/web/web_url_opener';

/**
 * Picked from Platform so the service types are declared once. A key added here must exist there,
 * and the compiler then asks `createDeviceServices` to supply it.
 */
export type DeviceServices = Pick<
  Platform,
  | 'camera'
  | 'gallery'
  | 'imageTools'
  | 'permissions'
  | 'preferences'
  | 'clipboard'
  | 'haptics'
  | 'appInfo'
  | 'urlOpener'
>;

/** The services of the device itself, the same whichever backend the app talks to. */
export function createDeviceServices(): DeviceServices {
  // Every service is created at the call, not on first use.
  return {
    camera: createWebCamera(),
    gallery: createWebGallery(),
    imageTools: createWebImageTools(),
    permissions: Capacitor.isNativePlatform()
      ? createNativePermissions(createWebPermissions())
      : createWebPermissions(),
    preferences: createCapacitorPreferences(),
    clipboard: createCapacitorClipboard(),
    haptics: createCapacitorHaptics(),
    appInfo: createDeviceAppInfo(),
    urlOpener: createWebUrlOpener(),
  };
}
