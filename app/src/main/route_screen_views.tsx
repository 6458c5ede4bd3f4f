import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { logScreenView } from '../utils/log_screen_view';
import { NAMED_ROUTES } from './routes';

/** Reports a screen view named after each named route that becomes the current one. */
export function RouteScreenViews() {
  const { pathname, key } = useLocation();
  useEffect(() => {
    if (NAMED_ROUTES.includes(pathname)) void logScreenView(pathname);
  }, [pathname, key]);
  return null;
}
