import type { AuthUser } from '../../platform/auth/auth';

export interface LiveChatConfiguration {
  readonly websiteId: string;
  /** The account's e-mail; a guest is known by an address made from the user identifier. */
  readonly email: string | null;
}

/** What the live chat is opened with for this user. */
export function liveChatConfiguration(
  user: Pick<AuthUser, 'uid' | 'email'> | null,
  settings: { readonly websiteId: string; readonly emailDomain: string },
): LiveChatConfiguration {
  if (!user) return { websiteId: settings.websiteId, email: null };
  const email = user.email ? user.email : `${user.uid}@${settings.emailDomain}`;
  return { websiteId: settings.websiteId, email };
}
