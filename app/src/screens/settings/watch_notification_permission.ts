import type { AppInfo } from '../../platform/app_info/app_info';
import type { Unsubscribe } from '../../platform/document_store/document_store';
import type { Permissions } from '../../platform/permissions/permissions';

export interface PermissionWatchServices {
  readonly permissions: Pick<Permissions, 'request'>;
  readonly appInfo: Pick<AppInfo, 'onResume'>;
}

/**
 * Asks for the notification permission now and each time the app comes back to the foreground,
 * telling whether it is granted, until stopped. Only the latest question's answer counts: an
 * earlier one still open (a prompt held back by a dialog, say) may come back later and stale.
 */
export function watchNotificationPermission(
  services: PermissionWatchServices,
  onGranted: (granted: boolean) => void,
): Unsubscribe {
  let watching = true;
  let latestCheck = 0;
  const _checkNotificationPermission = async () => {
    const check = ++latestCheck;
    const status = await services.permissions.request('notifications').catch(() => 'denied');
    if (watching && check === latestCheck) onGranted(status === 'granted');
  };
  void _checkNotificationPermission();
  const stopResume = services.appInfo.onResume(() => void _checkNotificationPermission());
  return () => {
    watching = false;
    stopResume();
  };
}
