/*
 * Frames the Settings tab around a single line that shows the version passed in.
 */
import { TabPlaceholder } from './tab_placeholder';

export function SettingsPlaceholder({ version }: { readonly version: string }) {
  return (
    <TabPlaceholder title="Settings" storageKey="SettingsPage">
      <p className="mivo-version" data-testid="app-version">
        Version {version}
      </p>
    </TabPlaceholder>
  );
}
