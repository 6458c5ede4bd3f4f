/*
 * Turns the address the app was opened with into a parameter map, and creates links through the
 * server. `init` and `listen` share a single reading per instance and start it if needed, so they
 * may come in either order and a late listener still gets the opening. The reading checks the
 * first-session flag, takes the code out of the address and then asks the server for its
 * parameters. Creating a link needs an ID token, and the answer is checked against lazily loaded
 * formats before its URL is returned.
 */
import type { LinkRequest } from '@mivo/protocol/links/links';
import type { Analytics } from '../../analytics/analytics';
import type { DeepLinkParams, DeepLinks, LinkContent, LinkProperties } from '../deep_links';
import { DeepLinkError } from '../deep_links';
import { loadLinkAnswers } from './link_answers';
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
  // The `localStorage` default is read right here, so an environment without it must pass
  // `storage`; `location`, `history` and `fetch` are looked up when used.
  const {
    baseUrl,
    getIdToken,
    analytics,
    storage = localStorage,
    currentUrl = () => location.href,
    replaceUrl = (url) => history.replaceState(history.state, '', url),
    fetchImpl = (input, init) => fetch(input, init),
  } = options;
  // Holds the promise, not its result, so calls made during the request share it. A rejected
  // reading is kept too and is not retried.
  let opening: Promise<DeepLinkParams> | undefined;

  async function readOpening(): Promise<DeepLinkParams> {
    const firstSession = storage.getItem(OPENED_BEFORE_KEY) === null;
    // Written before the request, so an opening whose link cannot be read still uses up the first
    // session.
    storage.setItem(OPENED_BEFORE_KEY, 'true');
    const { code, cleanedUrl } = splitOpeningUrl(currentUrl());
    if (code === null) return { '+clicked_branch_link': false, '+is_first_session': firstSession };
    replaceUrl(cleanedUrl);
    const params = await fetchLinkParams(baseUrl, code, fetchImpl);
    if (params === null)
      return { '+clicked_branch_link': false, '+is_first_session': firstSession };
    // Spread first, so the local flag wins over a value the server may send under the same key.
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
      // The promise cannot be cancelled, so this flag mutes the callbacks after unsubscribing.
      // Even a finished reading is delivered after `listen` has returned.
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
    async createLink(content: LinkContent, properties: LinkProperties) {
      const token = await getIdToken();
      if (token === null) {
        throw new DeepLinkError('unauthenticated', 'Sign in to create an invitation link.');
      }
      const response = await fetchImpl(`${baseUrl}/api/links`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify(linkRequest(content, properties)),
      });
      // A body that is not JSON becomes undefined, so the checks below still end in a
      // DeepLinkError rather than a syntax error.
      const body: unknown = await response.json().catch(() => undefined);
      const answers = await loadLinkAnswers();
      if (!response.ok) throw serverError(answers, body, response.status);
      return parseShortUrl(answers, body);
    },
  };
}

/** The server keeps the parameters with the content, as metadata. */
function linkRequest(content: LinkContent, properties: LinkProperties): LinkRequest {
  // With `{ channel: 'app_invite', controlParams: { referrerId: 'alice' } }`, the metadata is `{
  // referrerId: 'alice' }` and the properties keep just the channel.
  const { controlParams = {}, ...linkProperties } = properties;
  return { content: { ...content, metadata: controlParams }, properties: linkProperties };
}

type LinkAnswers = Awaited<ReturnType<typeof loadLinkAnswers>>;

function parseShortUrl({ linkAnswers }: LinkAnswers, body: unknown): string {
  const parsed = linkAnswers.created.safeParse(body);
  if (!parsed.success) throw new DeepLinkError('invalid-answer', 'The link answer has no URL.');
  return parsed.data.url;
}

function serverError({ errorAnswer }: LinkAnswers, body: unknown, status: number): DeepLinkError {
  const parsed = errorAnswer.safeParse(body);
  // Without a readable error answer the status takes its place: a 502 gives the code "502" and the
  // message "HTTP 502".
  const code = parsed.success ? parsed.data.error.code : String(status);
  const message = parsed.success ? parsed.data.error.message : `HTTP ${status}`;
  return new DeepLinkError(code, `Failed to create the link: ${message}`);
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
