import { createContext, type ReactNode, useContext } from 'react';
import type { Platform } from './platform';

const PlatformContext = createContext<Platform | null>(null);

/** Hands the services chosen at start-up (or a test's fakes) to every screen below it. */
export function PlatformProvider({
  services,
  children,
}: {
  readonly services: Platform;
  readonly children: ReactNode;
}) {
  return <PlatformContext.Provider value={services}>{children}</PlatformContext.Provider>;
}

/** The outside services of the running app. */
export function usePlatform(): Platform {
  const services = useContext(PlatformContext);
  if (!services)
    throw new Error('Screens that use outside services must be below PlatformProvider.');
  return services;
}
