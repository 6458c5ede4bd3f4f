/** The server the app was loaded from: in local mode it serves the website's pages too. */
const appLocation: Pick<Location, 'origin' | 'hostname'> = globalThis.location ?? {
  origin: 'http://localhost',
  hostname: 'localhost',
};

/** Build configuration, read once; never shown, logged or stored. */
export const Env = {
  /** local: the Mivo server on the same origin; firebase: the real cloud services. */
  backend: (import.meta.env.VITE_MIVO_BACKEND ?? 'local') as 'local' | 'firebase',
  /** Where the assistant service lives; same origin in local mode. */
  assistantBaseUrl: import.meta.env.VITE_ASSISTANT_BASE_URL ?? '/api/assistant/v1',
  assistantId: import.meta.env.VITE_ASSISTANT_ID ?? 'asst_MivoLocalTutor0000000000',
  productWebsiteUrl: import.meta.env.VITE_PRODUCT_WEBSITE_URL ?? appLocation.origin,
  featureRequestUrl: import.meta.env.VITE_FEATURE_REQUEST_URL ?? appLocation.origin,
  /** The chat service's website; empty: support answers in the app's own chat window. */
  liveChatWebsiteId: import.meta.env.VITE_LIVE_CHAT_WEBSITE_ID ?? '',
  liveChatEmailDomain: import.meta.env.VITE_LIVE_CHAT_EMAIL_DOMAIN ?? appLocation.hostname,
} as const;
