import { lazy, Suspense, useState, useSyncExternalStore } from 'react';
import type { LiveChat } from '../platform/live_chat/live_chat';
import type { SupportChatWindow } from '../platform/live_chat/local/support_chat_window';

// Few students ever open it: its code arrives the first time they do.
const LiveChatWindow = lazy(() =>
  import('../widgets/live_chat_window').then((module) => ({ default: module.LiveChatWindow })),
);

function InAppLiveChat({ chat }: { readonly chat: SupportChatWindow }) {
  const state = useSyncExternalStore(chat.subscribe, chat.getSnapshot);
  const [opened, setOpened] = useState(false);
  // Kept once opened, so closing it can still play the window's dismissal.
  if (state.status !== 'closed' && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <LiveChatWindow chat={chat} />
    </Suspense>
  );
}

/** Draws the live chat's window inside the app, when the live chat has one of its own. */
export function LiveChatHost({ liveChat }: { readonly liveChat: LiveChat }) {
  return liveChat.inAppWindow ? <InAppLiveChat chat={liveChat.inAppWindow} /> : null;
}
