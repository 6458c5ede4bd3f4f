/** The longest message the support chat stores. */
export const MAX_SUPPORT_MESSAGE_CHARS = 2000;
