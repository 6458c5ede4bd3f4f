/*
 * Shows the Chats tab as a titled frame with no content.
 */
import { TabPlaceholder } from './tab_placeholder';

export function ChatsPlaceholder() {
  return <TabPlaceholder title="Chats" storageKey="ChatsPage" />;
}
