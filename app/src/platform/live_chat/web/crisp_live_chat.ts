import type { LiveChat } from '../live_chat';

/** The part of the chat service's web SDK that opening a chat needs. */
export interface CrispSdk {
  configure(websiteId: string): void;
  user: { setEmail(email: string): void };
  chat: { show(): void; open(): void; hide(): void; onChatClosed(callback: () => void): void };
}

// Loaded on first use only: configuring the SDK loads the chat service's script from its site.
const loadCrisp = async (): Promise<CrispSdk> => (await import('crisp-sdk-web')).Crisp;

/** The chat service's own window; resolves when the student closes it. */
export function createCrispLiveChat(load: () => Promise<CrispSdk> = loadCrisp): LiveChat {
  let configuredFor: string | null = null;
  return {
    async open({ websiteId, email }) {
      const crisp = await load();
      if (configuredFor !== websiteId) {
        crisp.configure(websiteId);
        configuredFor = websiteId;
      }
      crisp.user.setEmail(email);
      await new Promise<void>((resolve) => {
        crisp.chat.onChatClosed(() => {
          crisp.chat.hide();
          resolve();
        });
        crisp.chat.show();
        crisp.chat.open();
      });
    },
  };
}
