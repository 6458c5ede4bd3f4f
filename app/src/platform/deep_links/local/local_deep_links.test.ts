// @vitest-environment jsdom
import { startTestServer, type TestServer } from '../../../../../server/src/testing/test_server';
import type { AnalyticsParams } from '../../analytics/analytics';
import type { DeepLinkParams, DeepLinks } from '../deep_links';
import { createLocalDeepLinks } from './local_deep_links';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
// The first-session flag lives in localStorage, which the tests share; left over from one test, it
// would turn later first openings into repeat ones.
beforeEach(() => localStorage.clear());

/**
 * Builds deep links as if the app had been opened at this address, collecting logged events and
 * address changes in arrays. Each call makes a new instance that reads its opening afresh, as a
 * page reload would, while localStorage carries over.
 */
function deepLinksAt(href: string, token: string | null = null) {
  const events: { name: string; params?: AnalyticsParams }[] = [];
  const replaced: string[] = [];
  const deepLinks = createLocalDeepLinks({
    baseUrl: server.baseUrl,
    getIdToken: async () => token,
    analytics: {
      logEvent: async (name, params) => void events.push({ name, params }),
      logScreenView: async () => undefined,
    },
    currentUrl: () => href,
    replaceUrl: (url) => replaced.push(url),
  });
  return { deepLinks, events, replaced };
}

/**
 * An instance delivers its opening once, as parameters or as an error, so one promise can hold it.
 */
function nextOpening(deepLinks: DeepLinks): Promise<DeepLinkParams> {
  return new Promise((resolve, reject) => deepLinks.listen(resolve, reject));
}

describe('createLocalDeepLinks', () => {
  it('marks only the first opening in this browser as the first session', async () => {
    const first = await nextOpening(deepLinksAt('http://app.test/').deepLinks);
    // A second instance on the same storage finds the flag that the first one wrote.
    const second = await nextOpening(deepLinksAt('http://app.test/').deepLinks);
    expect(first).toEqual({ '+clicked_branch_link': false, '+is_first_session': true });
    expect(second).toEqual({ '+clicked_branch_link': false, '+is_first_session': false });
  });

  it('delivers the parameters of a link it created and drops the code from the address', async () => {
    const creator = deepLinksAt('http://app.test/', await server.tokenFor('alice')).deepLinks;
    const url = await creator.createLink(
      {
        canonicalIdentifier: 'invite/alice',
        contentDescription: 'Learn with me',
        locallyIndex: true,
      },
      { channel: 'app_invite', controlParams: { referrerId: 'alice' } },
    );
    // The created URL has the form `/l/<code>`, while the opening below uses the `?link=<code>`
    // form.
    const code = new URL(url).pathname.split('/l/')[1]!;

    const opened = deepLinksAt(`http://app.test/?link=${code}&x=1`);
    // The control parameter comes back under its own name, the channel as `~channel` and the
    // description as `$og_description`. Reading the link takes no token, unlike creating it.
    expect(await nextOpening(opened.deepLinks)).toMatchObject({
      '+clicked_branch_link': true,
      '+is_first_session': true,
      referrerId: 'alice',
      '~channel': 'app_invite',
      $og_description: 'Learn with me',
    });
    // Just the code is dropped; `x=1` stays.
    expect(opened.replaced).toEqual(['http://app.test/?x=1']);
  });

  it('treats an unknown link as an ordinary opening', async () => {
    // An unknown code is read as null rather than as an error, so the listener gets parameters and
    // the promise resolves.
    const params = await nextOpening(deepLinksAt('http://app.test/?link=Nope12345678').deepLinks);
    expect(params['+clicked_branch_link']).toBe(false);
  });

  it('starts up even when the link cannot be read, telling the listener why', async () => {
    const deepLinks = createLocalDeepLinks({
      baseUrl: 'http://127.0.0.1:9',
      getIdToken: async () => null,
      analytics: { logEvent: async () => undefined, logScreenView: async () => undefined },
      currentUrl: () => 'http://app.test/?link=Abc123',
      replaceUrl: () => undefined,
    });
    // `init` swallows the failure but the instance keeps the rejected reading, so a listener added
    // afterwards still receives the error.
    await expect(deepLinks.init()).resolves.toBeUndefined();
    await expect(nextOpening(deepLinks)).rejects.toThrow();
  });

  it('refuses to create a link while signed out', async () => {
    const { deepLinks } = deepLinksAt('http://app.test/');
    // The missing token is noticed before any request is sent.
    await expect(deepLinks.createLink({ canonicalIdentifier: 'x' }, {})).rejects.toThrow(/Sign in/);
  });

  it('records custom and standard events in analytics', async () => {
    const { deepLinks, events } = deepLinksAt('http://app.test/');
    await deepLinks.trackCustomEvent('INSTALL');
    await deepLinks.trackStandardEvent('COMPLETE_REGISTRATION');
    // Both kinds carry the name in `event_name`; the analytics event's own name tells them apart.
    expect(events).toEqual([
      { name: 'branch_custom_event', params: { event_name: 'INSTALL' } },
      { name: 'branch_standard_event', params: { event_name: 'COMPLETE_REGISTRATION' } },
    ]);
  });
});
