import type { DeepLinkParams } from '../deep_links';
import { loadLinkAnswers } from './link_answers';

export const LINK_QUERY_KEY = 'link';

/** Reads the parameters of a link the server knows; null when it knows no such link. */
export async function fetchLinkParams(
  baseUrl: string,
  code: string,
  fetchImpl: typeof fetch,
): Promise<DeepLinkParams | null> {
  const response = await fetchImpl(`${baseUrl}/api/links/${encodeURIComponent(code)}`);
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`Failed to read the link: ${response.status}`);
  return parseLinkParams(await response.json());
}

export async function parseLinkParams(body: unknown): Promise<DeepLinkParams> {
  const { linkAnswers } = await loadLinkAnswers();
  const parsed = linkAnswers.params.safeParse(body);
  if (!parsed.success) throw new Error('The link answer has no parameter map.');
  return parsed.data.params;
}

const SHORT_LINK_PATH = /^\/l\/([^/]+)$/;

/**
 * The link code the app was opened with, and the address without it. The server turns
 * `/l/<code>` into `/?link=<code>`; a development server hands the app `/l/<code>` itself.
 */
export function splitOpeningUrl(href: string): { code: string | null; cleanedUrl: string } {
  const url = new URL(href);
  const inPath = SHORT_LINK_PATH.exec(url.pathname)?.[1];
  if (inPath) {
    url.pathname = '/';
    return { code: decodeURIComponent(inPath), cleanedUrl: url.toString() };
  }
  const code = url.searchParams.get(LINK_QUERY_KEY);
  url.searchParams.delete(LINK_QUERY_KEY);
  return { code: code || null, cleanedUrl: url.toString() };
}
