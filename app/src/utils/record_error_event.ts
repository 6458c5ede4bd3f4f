import type { Analytics } from '../platform/analytics/analytics';
import { platform } from '../platform/platform';

/** Every failure event the app records, named after the failure. */
export type ErrorEventName =
  | 'launch_url_error'
  | 'create_thread_error'
  | 'create_chat_error'
  | 'add_message_to_thread_error'
  | 'stream_create_error'
  | 'error_processing_image'
  | 'sign_in_error'
  | 'error_saving_user_to_firestore';

/** The failure's text or a fixed sentence, plus whatever identifies the object involved. */
export interface ErrorEventParams {
  readonly error_message: string;
  readonly thread_id?: string;
  readonly url?: string;
  readonly method?: 'google' | 'anonymous';
}

/** Records a failure event; parameters left undefined are not sent. */
export function recordErrorEvent(
  name: ErrorEventName,
  params: ErrorEventParams,
  analytics: Analytics = platform().analytics,
): Promise<void> {
  const defined = Object.entries(params).filter(
    (entry): entry is [string, string] => entry[1] !== undefined,
  );
  return analytics.logEvent(name, Object.fromEntries(defined));
}

/** The text of a failure, as the error events carry it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
