import type { ReactNode } from 'react';
import { createFakePlatform } from '../platform/fake_platform';
import type { Platform } from '../platform/platform';
import { PlatformProvider } from '../platform/platform_context';

/** A Testing Library wrapper that puts fakes (and the services given) above the rendered tree. */
export function platformWrapper(overrides: Partial<Platform> = {}) {
  const services = createFakePlatform(overrides);
  return function PlatformWrapper({ children }: { readonly children: ReactNode }) {
    return <PlatformProvider services={services}>{children}</PlatformProvider>;
  };
}
