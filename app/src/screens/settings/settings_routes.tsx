/*
 * Holds the two pages that open on top of the settings tab: their paths, the hook that pushes them
 * and the route components that show a loading page until the lazy code arrives.
 */
import { useIonRouter } from '@ionic/react';
import { lazy, Suspense, useCallback, useRef } from 'react';
import { LoadingPage } from '../../widgets/loading_page';

// Both pages load on first use, so the first screen's code stays as small as it was.
const NotificationSettingsPage = lazy(() =>
  import('./notification_settings_page').then((module) => ({
    default: module.NotificationSettingsPage,
  })),
);
const InviteFriendsScreen = lazy(() =>
  import('../invite_friends_screen').then((module) => ({ default: module.InviteFriendsScreen })),
);

export const NOTIFICATION_SETTINGS_ROUTE = '/notificationSettings';
export const INVITE_FRIENDS_ROUTE = '/inviteFriends';

const PATHS = { notifications: NOTIFICATION_SETTINGS_ROUTE, inviteFriends: INVITE_FRIENDS_ROUTE };

/** Opens a page of the settings tab on top of the main screen. */
export function useOpenSettingsPage(): (page: keyof typeof PATHS) => void {
  const router = useIonRouter();
  // The ref is refreshed on every render, so the callback below can keep one identity through its
  // empty dependency list and still push through the latest router.
  const routerRef = useRef(router);
  routerRef.current = router;
  return useCallback((page) => routerRef.current.push(PATHS[page], 'forward'), []);
}

function useClose(): () => void {
  const router = useIonRouter();
  // A page opened directly by its path has no entry to go back to, so it is replaced by the main
  // screen.
  return () => {
    if (router.canGoBack()) router.goBack();
    else router.push('/', 'back', 'replace');
  };
}

export function NotificationSettingsRoute() {
  const close = useClose();
  return (
    <Suspense fallback={<LoadingPage />}>
      <NotificationSettingsPage onClose={close} />
    </Suspense>
  );
}

export function InviteFriendsRoute() {
  const close = useClose();
  return (
    <Suspense fallback={<LoadingPage />}>
      <InviteFriendsScreen onClose={close} />
    </Suspense>
  );
}
