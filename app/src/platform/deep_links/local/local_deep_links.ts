import type { Analytics } from '../../analytics/analytics';
import type { DeepLinkParams, DeepLinks, LinkProperties } from '../deep_links';
import { fetchLinkParams, splitOpeningUrl } from './link_opening';

export interface LocalDeepLinksOptions {
  readonly baseUrl: string;
  readonly getIdToken: () => Promise<string | null>;
  readonly analytics: Analytics;
  readonly storage?: Storage;
  readonly currentUrl?: () => string;
  /** Drops the link code from the address bar so a reload is an ordinary opening. */
  readonly replaceUrl?: (url: string) => void;
  readonly fetchImpl?: typeof fetch;
}

const OPENED_BEFORE_KEY = 'mivo.deepLinks.openedBefore';

/** Invitation links served by the Mivo server; events go to the analytics sink. */
export function createLocalDeepLinks(options: LocalDeepLinksOptions): DeepLinks {
  const {
    baseUrl,
    getIdToken,
    analytics,
    storage = localStorage,
    currentUrl = () => location.href,
    replaceUrl = (url) => history.replaceState(history.state, '', url),
    fetchImpl = (input, init) => fetch(input, init),
  } = options;
  let opening: Promise<DeepLinkParams> | undefined;

  async function readOpening(): Promise<DeepLinkParams> {
    const firstSession = storage.getItem(OPENED_BEFORE_KEY) === null;
    storage.setItem(OPENED_BEFORE_KEY, 'true');
    const { code, cleanedUrl } = splitOpeningUrl(currentUrl());
    if (code === null) return { '+clicked_branch_link': false, '+is_first_session': firstSession };
    replaceUrl(cleanedUrl);
    const params = await fetchLinkParams(baseUrl, code, fetchImpl);
    if (params === null)
      return { '+clicked_branch_link': false, '+is_first_session': firstSession };
    return { ...params, '+is_first_session': firstSession };
  }

  // A failed reading reaches the listeners' error handler; start-up goes on without it.
  const init = () => {
    opening ??= readOpening();
    return opening.then(
      () => undefined,
      () => undefined,
    );
  };

  return {
    init,
    listen(listener, onError) {
      let listening = true;
      opening ??= readOpening();
      opening.then(
        (params) => listening && listener(params),
        (error: unknown) => listening && onError(asError(error)),
      );
      return () => {
        listening = false;
      };
    },
    trackCustomEvent: (name) => analytics.logEvent('branch_custom_event', { event_name: name }),
    trackStandardEvent: (name) => analytics.logEvent('branch_standard_event', { event_name: name }),
    async createLink(content, properties: LinkProperties) {
      const token = await getIdToken();
      if (token === null) throw new Error('Sign in to create an invitation link.');
      const response = await fetchImpl(`${baseUrl}/api/links`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ content, properties }),
      });
      const body: unknown = await response.json().catch(() => undefined);
      if (!response.ok)
        throw new Error(`Failed to create the link: ${serverMessage(body, response.status)}`);
      return parseShortUrl(body);
    },
  };
}

function parseShortUrl(body: unknown): string {
  const url = (body as { url?: unknown } | undefined)?.url;
  if (typeof url !== 'string') throw new Error('The link answer has no URL.');
  return url;
}

function serverMessage(body: unknown, status: number): string {
  const message = (body as { error?: { message?: unknown } } | undefined)?.error?.message;
  return typeof message === 'string' ? message : String(status);
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
