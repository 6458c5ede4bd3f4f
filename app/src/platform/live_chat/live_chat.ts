import type { SupportChatWindow } from './local/support_chat_window';

/** What the chat opens with: the chat service's website and how support knows the student. */
export interface LiveChatConfiguration {
  /** The chat service's website identifier; empty when none is configured. */
  readonly websiteId: string;
  readonly email: string;
}

/** Support chat with a human, shaped after Crisp. */
export interface LiveChat {
  /** Opens the chat window; resolves once the student closes it again. */
  open(configuration: LiveChatConfiguration): Promise<void>;
  /** The window the app draws itself, when this chat has one. */
  readonly inAppWindow?: SupportChatWindow;
}
