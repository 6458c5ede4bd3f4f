import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { isRoutePath } from '../platform/analytics/analytics_events';
import { usePlatform } from '../platform/platform_context';
import { logScreenView } from '../utils/log_screen_view';
import { UNNAMED_PAGE_PARAM } from './exam_prep_route';
import { NAMED_ROUTES } from './routes';

/**
 * Reports a screen view named after each named route that becomes the current one; an unnamed
 * page opened above it reports nothing, and coming back from it reports the route again.
 */
export function RouteScreenViews() {
  const { analytics } = usePlatform();
  const { pathname, search, key } = useLocation();
  const unnamed = new URLSearchParams(search).has(UNNAMED_PAGE_PARAM);
  useEffect(() => {
    if (!unnamed && NAMED_ROUTES.includes(pathname) && isRoutePath(pathname)) {
      void logScreenView(pathname, analytics);
    }
  }, [pathname, key, unnamed, analytics]);
  return null;
}
