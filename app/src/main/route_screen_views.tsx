import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { isRoutePath } from '../platform/analytics/analytics_events';
import { logScreenView } from '../utils/log_screen_view';
import { UNNAMED_PAGE_PARAM } from './exam_prep_route';
import { NAMED_ROUTES } from './routes';

/**
 * Reports a screen view named after each named route that becomes the current one; an unnamed
 * page opened above it reports nothing, and coming back from it reports the route again.
 */
export function RouteScreenViews() {
  const { pathname, search, key } = useLocation();
  const unnamed = new URLSearchParams(search).has(UNNAMED_PAGE_PARAM);
  useEffect(() => {
    if (!unnamed && NAMED_ROUTES.includes(pathname) && isRoutePath(pathname)) {
      void logScreenView(pathname);
    }
  }, [pathname, key, unnamed]);
  return null;
}
