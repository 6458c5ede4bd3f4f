/*
 * Checks what an invitation link is created with, and what happens when notifications are refused
 * or the creation fails. The fakes record the requested links, while the list of urls shows what
 * reached the callback.
 */
import { DeepLinkError } from '../../platform/deep_links/deep_links';
import { FakeDeepLinks } from '../../platform/deep_links/fake/fake_deep_links';
import { FakeMessaging } from '../../platform/messaging/fake/fake_messaging';
import { createBranchLink } from './create_branch_link';

/**
 * A fixed clock makes creationDate exactly comparable. Date.UTC counts months from zero, so 11 is
 * December.
 */
const NOW = Date.UTC(2026, 11, 21, 9, 30);

function setUp(permission: 'granted' | 'denied') {
  const deepLinks = new FakeDeepLinks();
  const messaging = new FakeMessaging();
  messaging.permission = permission;
  messaging.token = 'push-token-1';
  const links: string[] = [];
  // Nothing runs until a test calls this, which leaves time to change the fakes first, such as
  // setting createLinkError.
  const create = () =>
    createBranchLink('uid-42', (url) => links.push(url), {
      deepLinks,
      messaging,
      websiteUrl: 'https://mivo.example/',
      now: () => NOW,
    });
  return { deepLinks, links, create };
}

describe('createBranchLink', () => {
  it('carries the content object, the link properties and the push token', async () => {
    const { deepLinks, links, create } = setUp('granted');
    await create();
    expect(deepLinks.createdLinks).toEqual([
      {
        content: {
          canonicalIdentifier: 'invite/uid-42',
          title: 'Join Mivo',
          contentDescription: expect.stringMatching(/Mivo/),
          imageUrl: 'https://mivo.example/assets/invite_image.jpg',
          creationDate: NOW,
          locallyIndex: true,
          publiclyIndex: true,
        },
        properties: {
          channel: 'app_invite',
          feature: 'sharing',
          campaign: 'user_referral',
          stage: 'new_user',
          tags: ['referral', 'invite'],
          controlParams: { referrerId: 'uid-42', referrerNotificationToken: 'push-token-1' },
        },
      },
    ]);
    // The url comes from the fake service, so this shows that its answer is passed on unchanged.
    expect(links).toEqual(['https://mivo.test/l/fake']);
  });

  it('leaves the token out when notifications are refused', async () => {
    const { deepLinks, create } = setUp('denied');
    await create();
    // A refusal drops only the token; the link is still created and still names the referrer.
    expect(deepLinks.createdLinks[0]?.properties.controlParams).toEqual({ referrerId: 'uid-42' });
  });

  it('logs a failed creation with its code and hands over no link', async () => {
    // Replaced to capture the message and keep it out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { deepLinks, links, create } = setUp('granted');
    deepLinks.createLinkError = new DeepLinkError('rate-limited', 'Too many links');
    await create();
    expect(links).toEqual([]);
    expect(debug).toHaveBeenCalledWith('Error : rate-limited - Too many links');
  });
});
