/** The screen names the screens record, and the named routes the navigation observer records. */
export type ScreenName =
  | 'home'
  | 'chats'
  | 'chat_page'
  | 'camera_dialog'
  | 'exam_prep_list'
  | 'exam_prep'
  | 'exam_prep_week_timeline'
  | 'day_detail'
  | 'onboarding'
  | 'second_onboarding'
  | 'settings'
  | 'notification_settings'
  | 'invite_friends'
  | RouteScreenName;

/** A named route, reported by its path. */
export type RouteScreenName = `/${string}`;

export function isRoutePath(path: string): path is RouteScreenName {
  return path.startsWith('/');
}

type ErrorMessage = { error_message: string };

/** Every event the app records, and the parameters each one carries. */
export type AnalyticsEvents = {
  screen_view: { screen_name: ScreenName };
  launch_url_error: ErrorMessage & { url: string };
  create_thread_error: ErrorMessage;
  create_chat_error: ErrorMessage;
  add_message_to_thread_error: ErrorMessage & { thread_id: string };
  stream_create_error: ErrorMessage & { thread_id: string };
  error_processing_image: ErrorMessage;
  sign_in_error: ErrorMessage & { method: 'google' | 'anonymous' };
  error_saving_user_to_firestore: ErrorMessage;
  branch_custom_event: { event_name: string };
  branch_standard_event: { event_name: string };
  fb_auto_log_enabled: { enabled: 0 | 1 };
  /** Hashed e-mail address and first name, each sent only when known. */
  fb_set_user_data: { em?: string; fn?: string };
};

export type AnalyticsEventName = keyof AnalyticsEvents;
