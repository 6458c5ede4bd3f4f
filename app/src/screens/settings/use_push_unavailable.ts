import { useEffect, useState } from 'react';
import type { Messaging } from '../../platform/messaging/messaging';

/**
 * Whether this device gets no push token even though notifications are allowed (a web build
 * without a web push key, say), so the switches would promise pushes that never arrive here.
 * A failing token request is taken as a passing problem, not as push being unavailable.
 */
export function usePushUnavailable(granted: boolean, messaging: Pick<Messaging, 'getToken'>) {
  const [unavailable, setUnavailable] = useState(false);
  useEffect(() => {
    if (!granted) return setUnavailable(false);
    let current = true;
    messaging.getToken().then(
      (token) => current && setUnavailable(token === null),
      () => current && setUnavailable(false),
    );
    return () => {
      current = false;
    };
  }, [granted, messaging]);
  return unavailable;
}
