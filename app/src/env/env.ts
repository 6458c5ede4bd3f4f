/** The server the app was loaded from: in local mode it serves the website's pages too. */
const appLocation: Pick<Location, 'origin' | 'hostname'> = globalThis.location ?? {
  origin: 'http://localhost',
  hostname: 'localhost',
};

// A constant of the build, so a local build leaves the cloud mode's code out altogether.
export const BACKEND: 'local' | 'cloud' =
  import.meta.env.VITE_MIVO_BACKEND === 'cloud' ? 'cloud' : 'local';

/** Build configuration, read once; never shown, logged or stored. */
export const Env = {
  /** local: the Mivo server on the same origin; cloud: Firebase and the cloud-mode server. */
  backend: BACKEND,
  /** The Mivo server: in local mode the page's own; in cloud mode the cloud-mode server. */
  serverUrl: (import.meta.env.VITE_MIVO_SERVER_URL ?? '').replace(/\/+$/, ''),
  /** The web client of Google sign-in in cloud mode. */
  googleClientId: import.meta.env.VITE_GOOGLE_CLIENT_ID ?? '',
  /** Where the assistant service lives; same origin in local mode. */
  assistantBaseUrl: import.meta.env.VITE_ASSISTANT_BASE_URL ?? '/api/assistant/v1',
  assistantId: import.meta.env.VITE_ASSISTANT_ID ?? 'asst_MivoLocalTutor0000000000',
  productWebsiteUrl: import.meta.env.VITE_PRODUCT_WEBSITE_URL ?? appLocation.origin,
  featureRequestUrl: import.meta.env.VITE_FEATURE_REQUEST_URL ?? appLocation.origin,
  /** The chat service's website; empty: support answers in the app's own chat window. */
  liveChatWebsiteId: import.meta.env.VITE_LIVE_CHAT_WEBSITE_ID ?? '',
  liveChatEmailDomain: import.meta.env.VITE_LIVE_CHAT_EMAIL_DOMAIN ?? appLocation.hostname,
} as const;
