import type { Analytics } from '../platform/analytics/analytics';
import type { UrlOpener } from '../platform/url_opener/url_opener';
import { errorText, recordErrorEvent } from './record_error_event';
import { showError } from './show_error';

export interface LaunchUrlServices {
  readonly urlOpener: UrlOpener;
  readonly analytics: Analytics;
}

/**
 * Hands the link to the platform's default handler. Never fails: a failure shows a toast while
 * the caller's screen is still shown and is recorded as "launch_url_error".
 */
export async function launchURL(
  url: string,
  isShown: () => boolean,
  services: LaunchUrlServices,
): Promise<void> {
  try {
    await services.urlOpener.open(new URL(url));
  } catch (error) {
    if (isShown()) {
      showError('Failed to open URL', 'If this error persists please contact support.');
    }
    await recordErrorEvent(
      'launch_url_error',
      { url, error_message: errorText(error) },
      services.analytics,
    ).catch((recordFailure: unknown) => console.error(recordFailure));
  }
}
