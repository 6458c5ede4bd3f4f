/*
 * Shows the Home tab as a titled frame with no content.
 */
import { TabPlaceholder } from './tab_placeholder';

export function HomePlaceholder() {
  return <TabPlaceholder title="Home" storageKey="HomeScreen" />;
}
