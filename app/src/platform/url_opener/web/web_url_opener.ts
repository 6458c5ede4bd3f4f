import type { UrlOpener } from '../url_opener';

export interface WebUrlOpenerOptions {
  readonly openWindow?: (url: string, target: string) => Pick<Window, 'opener' | 'location'> | null;
  readonly assign?: (url: string) => void;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);
const HANDLER_SCHEMES = new Set(['mailto:', 'tel:', 'sms:']);

/**
 * Web links open in a new tab cut off from this page; mail and phone links go to their handler.
 * Other schemes are refused: a `javascript:` link from outside text would run with the app's rights.
 */
export function createWebUrlOpener(options: WebUrlOpenerOptions = {}): UrlOpener {
  const {
    openWindow = (url, target) => window.open(url, target),
    assign = (url) => window.location.assign(url),
  } = options;
  return {
    open: async (url) => {
      if (HANDLER_SCHEMES.has(url.protocol)) {
        assign(url.href);
        return true;
      }
      if (!WEB_SCHEMES.has(url.protocol)) {
        throw new Error(`Links starting with "${url.protocol}" cannot be opened.`);
      }
      // Opening blank first, then navigating, keeps the answer that a pop-up blocker gives.
      const opened = openWindow('about:blank', '_blank');
      if (opened === null) return false;
      opened.opener = null;
      opened.location.href = url.href;
      return true;
    },
  };
}
