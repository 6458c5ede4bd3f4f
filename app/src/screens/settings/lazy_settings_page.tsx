import { IonContent, IonSpinner } from '@ionic/react';
import { lazy, Suspense } from 'react';

// The settings tab's code arrives the first time the tab is opened.
const SettingsPage = lazy(() =>
  import('./settings_page').then((module) => ({ default: module.SettingsPage })),
);

/** The settings tab, with a spinner until its code has arrived. */
export function LazySettingsPage({ version }: { readonly version: string }) {
  return (
    <Suspense
      fallback={
        <IonContent>
          <div className="mivo-centred">
            <IonSpinner color="primary" aria-label="Loading" />
          </div>
        </IonContent>
      }
    >
      <SettingsPage version={version} />
    </Suspense>
  );
}
