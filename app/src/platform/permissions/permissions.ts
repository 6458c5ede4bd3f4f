export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'notDetermined';

export type PermissionKind = 'camera' | 'notifications';

/** Permission status and the app's page in the system settings. */
export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
}
