import { lazy, Suspense } from 'react';
import { LoadingContent } from '../../widgets/loading_page';

// The settings tab's code arrives the first time the tab is opened.
const SettingsPage = lazy(() =>
  import('./settings_page').then((module) => ({ default: module.SettingsPage })),
);

/** The settings tab, with a spinner until its code has arrived. */
export function LazySettingsPage({ version }: { readonly version: string }) {
  return (
    <Suspense fallback={<LoadingContent />}>
      <SettingsPage version={version} />
    </Suspense>
  );
}
