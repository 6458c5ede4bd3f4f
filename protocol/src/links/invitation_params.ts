/** The parameters an invitation link carries: who invites, and the inviting device's push token. */
export const INVITATION_PARAMS = ['referrerId', 'referrerNotificationToken'] as const;

export type InvitationParam = (typeof INVITATION_PARAMS)[number];
