import { Env } from '../../env/env';

const joined = (base: string, path: string) => `${base.replace(/\/+$/, '')}${path}`;

/** The pages the settings tab opens in the browser, from the configured addresses. */
export const settingsLinks = {
  featureRequests: () => joined(Env.featureRequestUrl, '/feature-requests'),
  terms: () => joined(Env.productWebsiteUrl, '/terms.html'),
  privacy: () => joined(Env.productWebsiteUrl, '/privacy.html'),
};
