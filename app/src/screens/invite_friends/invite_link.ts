import type { LinkContent, LinkProperties } from '../../platform/deep_links/deep_links';

/** What an invitation link points at: the inviter's invitation to join Mivo. */
export function inviteContent(uid: string, now: number, websiteUrl: string): LinkContent {
  return {
    canonicalIdentifier: `invite/${uid}`,
    title: 'Join Mivo',
    contentDescription: 'Study with Mivo, the friendly tutor that explains every step.',
    imageUrl: `${websiteUrl.replace(/\/+$/, '')}/assets/invite_image.jpg`,
    creationDate: now,
    locallyIndex: true,
    publiclyIndex: true,
  };
}

/** How the link is filed, and what it hands to the friend's app: the inviter and their device. */
export function inviteLinkProperties(uid: string, pushToken: string | null): LinkProperties {
  return {
    channel: 'app_invite',
    feature: 'sharing',
    campaign: 'user_referral',
    stage: 'new_user',
    tags: ['referral', 'invite'],
    controlParams:
      pushToken === null
        ? { referrerId: uid }
        : { referrerId: uid, referrerNotificationToken: pushToken },
  };
}
