/*
 * Builds the invitation's content, adds the push token if it can get one, creates the link and
 * passes its url to the callback. The token is optional: a refusal or an error on the way to it
 * gives null, and the link is made without it.
 */
import type { DeepLinks } from '../../platform/deep_links/deep_links';
import type { Messaging } from '../../platform/messaging/messaging';
import { errorText } from '../../utils/record_error_event';
import { inviteContent, inviteLinkProperties } from './invite_link';

export interface InviteLinkServices {
  readonly deepLinks: Pick<DeepLinks, 'createLink'>;
  readonly messaging: Pick<Messaging, 'requestPermission' | 'getToken'>;
  readonly websiteUrl: string;
  /**
   * Replaces Date.now as the source of the content's creation date.
   */
  readonly now?: () => number;
}

/** Makes the inviter's link and hands it to `onLink`; a failure is only logged. */
export async function createBranchLink(
  uid: string,
  onLink: (url: string) => void,
  services: InviteLinkServices,
): Promise<void> {
  const content = inviteContent(uid, (services.now ?? Date.now)(), services.websiteUrl);
  try {
    const token = await pushTokenIfAllowed(services.messaging);
    const url = await services.deepLinks.createLink(content, inviteLinkProperties(uid, token));
    onLink(url);
  } catch (error) {
    // A thrown value need not carry a string code; any other kind is logged as 'unknown'.
    const code = (error as { code?: unknown }).code;
    console.debug(`Error : ${typeof code === 'string' ? code : 'unknown'} - ${errorText(error)}`);
  }
}

/** The device's push token, when the student allows notifications. */
async function pushTokenIfAllowed(messaging: InviteLinkServices['messaging']) {
  // A failed request counts as a refusal, so it cannot stop the link.
  const permission = await messaging.requestPermission().catch(() => 'denied');
  if (permission !== 'granted') return null;
  return messaging.getToken().catch(() => null);
}
