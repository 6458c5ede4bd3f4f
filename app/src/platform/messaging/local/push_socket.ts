/** What the push connection needs of a WebSocket. */
export interface PushSocket {
  onOpen(listener: () => void): void;
  onText(listener: (text: string) => void): void;
  /** Also runs after a failed connection, which is where a retry starts. */
  onClose(listener: () => void): void;
  send(text: string): void;
  close(): void;
}

/** The page's own WebSocket. */
export function browserPushSocket(url: string): PushSocket {
  const socket = new WebSocket(url);
  return {
    onOpen: (listener) => socket.addEventListener('open', () => listener()),
    onText: (listener) =>
      socket.addEventListener('message', (event) => listener(String(event.data))),
    onClose: (listener) => socket.addEventListener('close', () => listener()),
    send: (text) => socket.send(text),
    close: () => socket.close(),
  };
}

export function pushSocketUrl(baseUrl: string): string {
  const page = typeof location === 'undefined' ? undefined : location.href;
  const url = new URL(`${baseUrl}/api/messaging/socket`, page);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.href;
}
