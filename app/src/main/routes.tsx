import type { ReactNode } from 'react';
import { Navigate, useLocation } from 'react-router-dom';
import { CHAT_PAGE_ROUTE, ChatPageRoute } from '../screens/chat/chat_page/chat_page_route';
import {
  INVITE_FRIENDS_ROUTE,
  InviteFriendsRoute,
  NOTIFICATION_SETTINGS_ROUTE,
  NotificationSettingsRoute,
} from '../screens/settings/settings_routes';
import { EXAM_PREP_ROUTE, ExamPrepRoute } from './exam_prep_route';

/** Pages opened on top of the home screen, which stays in place beneath them. */
const PUSHED_PAGES: readonly {
  readonly path: string;
  readonly page: () => ReactNode;
  /** An unnamed page reports its own screen view. */
  readonly named?: false;
}[] = [
  { path: EXAM_PREP_ROUTE, page: () => <ExamPrepRoute /> },
  { path: CHAT_PAGE_ROUTE, page: () => <ChatPageRoute />, named: false },
  { path: NOTIFICATION_SETTINGS_ROUTE, page: () => <NotificationSettingsRoute />, named: false },
  { path: INVITE_FRIENDS_ROUTE, page: () => <InviteFriendsRoute />, named: false },
];

/** The routes with names; screen views are reported for these only. */
export const NAMED_ROUTES: readonly string[] = [
  '/',
  ...PUSHED_PAGES.filter((page) => page.named !== false).map((page) => page.path),
];

/** The home route "/" with the page of the current named route above it; other paths go home. */
export function AppRoutes({ home }: { readonly home: ReactNode }) {
  const { pathname } = useLocation();
  const pushed = PUSHED_PAGES.find((page) => page.path === pathname);
  return (
    <>
      {/* Beneath a pushed page the home screen takes no focus and is hidden from screen readers. */}
      <div className="mivo-home-page" inert={pushed !== undefined}>
        {home}
      </div>
      {pushed && <div className="mivo-pushed-page">{pushed.page()}</div>}
      {!pushed && pathname !== '/' && <Navigate to="/" replace />}
    </>
  );
}
