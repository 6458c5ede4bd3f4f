import type { AuthUser } from '../../platform/auth/auth';
import type { LiveChatConfiguration } from '../../platform/live_chat/live_chat';

/**
 * What the live chat is opened with: the chat's website and the account's e-mail; a guest is
 * known by an address made from the user identifier. Nobody signed in has no chat.
 */
export function liveChatConfiguration(
  user: Pick<AuthUser, 'uid' | 'email'> | null,
  settings: { readonly websiteId: string; readonly emailDomain: string },
): LiveChatConfiguration | null {
  if (!user) return null;
  const email = user.email ? user.email : `${user.uid}@${settings.emailDomain}`;
  return { websiteId: settings.websiteId, email };
}
