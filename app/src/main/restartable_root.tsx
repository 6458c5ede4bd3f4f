import { MyApp } from './my_app';
import { useRootGeneration } from './restart_app';
import { RootErrorBoundary } from './root_error_boundary';

/** Holds the current `MyApp`; a restart puts a fresh one in its place. */
export function RestartableRoot({ readDeviceLocale }: { readonly readDeviceLocale: () => string }) {
  const generation = useRootGeneration();
  const deviceLocaleName = readDeviceLocale();
  return (
    <RootErrorBoundary key={generation}>
      <MyApp key={generation} deviceLocaleName={deviceLocaleName} />
    </RootErrorBoundary>
  );
}
