import type { LiveChat } from '../live_chat';

/** Without a configured live-chat service, support is reached by e-mail. */
export function createWebLiveChat(
  supportAddress: string,
  open = (url: string) => window.open(url, '_blank', 'noopener'),
): LiveChat {
  return {
    async open() {
      open(`mailto:${supportAddress}`);
    },
  };
}
