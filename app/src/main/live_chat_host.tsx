import type { LiveChat } from '../platform/live_chat/live_chat';
import { LiveChatWindow } from '../widgets/live_chat_window';

/** Draws the live chat's window inside the app, when the live chat has one of its own. */
export function LiveChatHost({ liveChat }: { readonly liveChat: LiveChat }) {
  return liveChat.inAppWindow ? <LiveChatWindow chat={liveChat.inAppWindow} /> : null;
}
