import { lazy, Suspense, useSyncExternalStore } from 'react';
import { onToastsRequested, toastsRequested } from '../utils/toasts';

const SonnerToaster = lazy(() =>
  import('./sonner_toaster').then((module) => ({ default: module.SonnerToaster })),
);

/** Where every toast appears, drawn once the app has shown its first one. */
export function AppToaster() {
  const requested = useSyncExternalStore(onToastsRequested, toastsRequested);
  if (!requested) return null;
  return (
    <Suspense fallback={null}>
      <SonnerToaster />
    </Suspense>
  );
}
