import type { LiveChat } from '../live_chat';

/**
 * The chat service's own window when a website identifier is configured, else the app's window
 * with this server's support team.
 */
export function createWebLiveChat(services: { sdk: LiveChat; inApp: LiveChat }): LiveChat {
  return {
    inAppWindow: services.inApp.inAppWindow,
    open: (configuration) =>
      configuration.websiteId
        ? services.sdk.open(configuration)
        : services.inApp.open(configuration),
  };
}
