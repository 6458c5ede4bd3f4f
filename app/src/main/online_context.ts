import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Connectivity } from '../platform/connectivity/connectivity';

/** Whether Mivo reaches its server; screens outside the app root take it as online. */
export const OnlineContext = createContext(true);

export function useOnline(): boolean {
  return useContext(OnlineContext);
}

/** Follows the connectivity service, redrawing on each change. */
export function useConnectivity(connectivity: Connectivity): boolean {
  return useSyncExternalStore(connectivity.subscribe, connectivity.isOnline);
}
