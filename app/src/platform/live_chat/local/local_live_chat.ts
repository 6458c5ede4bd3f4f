/*
 * Connects the in-app support window to a WebSocket on this server and to the app's sign-in. The
 * window decides when to connect; the code here supplies the address, the socket events as plain
 * callbacks, and the tokens.
 */
import type { Auth } from '../../auth/auth';
import type { LiveChat } from '../live_chat';
import { SupportChatWindow, type SupportSocketHandlers } from './support_chat_window';

export function supportSocketUrl(baseUrl: string): string {
  // An empty baseUrl resolves against the page's own address, while an absolute one replaces it.
  const url = new URL(`${baseUrl}/api/support/ws`, globalThis.location.href);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.href;
}

function openSocket(url: string, handlers: SupportSocketHandlers) {
  const socket = new WebSocket(url);
  socket.addEventListener('open', () => handlers.onOpen());
  socket.addEventListener('message', (event: MessageEvent<unknown>) => {
    // Binary messages are dropped, since the window parses text only.
    if (typeof event.data === 'string') handlers.onFrame(event.data);
  });
  socket.addEventListener('close', (event) => handlers.onClose(event.code));
  return { send: (text: string) => socket.send(text), close: () => socket.close() };
}

/** Live chat with this server's support team, in a window the app draws itself. */
export function createLocalLiveChat(options: { baseUrl: string; auth: Auth }): LiveChat {
  const url = supportSocketUrl(options.baseUrl);
  // One window serves every open call, which lets it keep unsent messages between visits.
  const inAppWindow = new SupportChatWindow({
    connect: (handlers) => openSocket(url, handlers),
    getIdToken: (forceRefresh) => options.auth.getIdToken(forceRefresh),
    currentUid: () => options.auth.currentUser()?.uid ?? null,
  });
  return { inAppWindow, open: ({ email }) => inAppWindow.open(email) };
}
