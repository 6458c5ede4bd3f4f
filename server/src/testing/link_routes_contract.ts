/*
 * Registers one suite of HTTP cases for invitation links, which a caller runs against whatever
 * server it supplies. Links are created with a bearer token, followed without redirects to see
 * where they lead, and read back as parameters through the API. The cases share one sample
 * invitation and vary it by spreading, so a refusal can be traced to the part that was changed.
 */
import { describe, expect, it } from 'vitest';

/**
 * `referrerId` has to match the user whose token creates the link. Posted as it stands, this
 * invitation works for 'alice' and gets 403 for 'mallory'.
 */
export const invitation = {
  content: {
    canonicalIdentifier: 'invite/alice',
    title: 'Join Mivo',
    contentDescription: 'Study with me on Mivo.',
    imageUrl: 'https://mivo.example/assets/invite_image.jpg',
    creationDate: 1_766_300_000_000,
    locallyIndex: true,
    publiclyIndex: true,
    metadata: { referrerId: 'alice', referrerNotificationToken: 'tok-1' },
  },
  properties: { channel: 'app_invite', feature: 'sharing', tags: ['referral', 'invite'] },
};

/** A running server as the link routes' cases need it. */
export interface LinkServer {
  readonly baseUrl: string;
  /** A valid ID token for the given user, as sign-in would hand out. */
  tokenFor(uid: string): Promise<string>;
  /** What deleting the account erases on the server. */
  eraseAccount(uid: string): Promise<void>;
}

/**
 * Without a token the authorization header is left out entirely, which the 401 case relies on. The
 * raw response is returned so that callers can check refusals as well.
 */
export async function createLink(
  server: LinkServer,
  body: unknown,
  token?: string,
): Promise<Response> {
  return fetch(`${server.baseUrl}/api/links`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
}

/** The same answers from the link routes whichever store keeps the links. */
export function linkRoutesContract(name: string, server: () => LinkServer): void {
  // `server` is called inside the cases and not here, because this body runs while tests are being
  // collected, possibly before a hook has started the server.
  describe(`${name}: invitation links`, () => {
    const madeBy = async (uid: string) => {
      const created = await createLink(server(), invitation, await server().tokenFor(uid));
      return ((await created.json()) as { url: string }).url;
    };

    it('creates a short link on this server that leads into the app with its parameters', async () => {
      // `tokenFor` is taken off its object here, so an implementation must not depend on `this`.
      const { baseUrl, tokenFor } = server();
      const created = await createLink(server(), invitation, await tokenFor('alice'));
      expect(created.status).toBe(201);
      const { url } = (await created.json()) as { url: string };
      expect(url).toMatch(new RegExp(`^${baseUrl}/l/[A-Za-z0-9]{12}$`));

      // Manual redirect handling keeps the 302 and its `location` visible; by default `fetch`
      // would follow it into the app.
      const opened = await fetch(url, { redirect: 'manual' });
      expect(opened.status).toBe(302);
      const code = url.split('/l/')[1]!;
      expect(opened.headers.get('location')).toBe(`/?link=${code}`);

      const read = await fetch(`${baseUrl}/api/links/${code}`);
      // The outer object must match exactly, while `objectContaining` lets `params` hold more than
      // the entries listed.
      expect(await read.json()).toEqual({
        params: expect.objectContaining({
          '+clicked_branch_link': true,
          referrerId: 'alice',
          referrerNotificationToken: 'tok-1',
          '~channel': 'app_invite',
          '~feature': 'sharing',
          '~tags': ['referral', 'invite'],
          $canonical_identifier: 'invite/alice',
          $og_description: 'Study with me on Mivo.',
          $og_image_url: 'https://mivo.example/assets/invite_image.jpg',
          '~referring_link': url,
        }),
      });
    });

    it('gives every link its own code', async () => {
      const urls = await Promise.all([1, 2, 3].map(() => madeBy('alice')));
      expect(new Set(urls).size).toBe(3);
    });

    it('forgets the links of an erased account and keeps the others', async () => {
      const alices = await madeBy('alice');
      // Bob needs his own `referrerId`, since the route refuses an invitation that names another
      // user. Both links exist before the erasure, so the 200 at the end shows that it was
      // selective.
      const bobs = await createLink(
        server(),
        { ...invitation, content: { ...invitation.content, metadata: { referrerId: 'bob' } } },
        await server().tokenFor('bob'),
      );
      await server().eraseAccount('alice');
      // Turns a short link into its API address: `/l/<code>` becomes `/api/links/<code>`.
      const read = (url: string) => fetch(url.replace('/l/', '/api/links/'));
      expect((await read(alices)).status).toBe(404);
      expect((await read(((await bobs.json()) as { url: string }).url)).status).toBe(200);
    });

    // Each row gives the case name, the body, the user who signs the request and the expected
    // status.
    it.each([
      ['no token', invitation, undefined, 401],
      ['no content', { properties: {} }, 'alice', 400],
      [
        'a reserved parameter name',
        {
          ...invitation,
          content: { ...invitation.content, metadata: { '+clicked_branch_link': 'x' } },
        },
        'alice',
        400,
      ],
      [
        'a non-text parameter',
        { ...invitation, content: { ...invitation.content, metadata: { referrerId: 7 } } },
        'alice',
        400,
      ],
      ['an unknown property', { ...invitation, properties: { alias: 'mine' } }, 'alice', 400],
      [
        'a script as its picture',
        { ...invitation, content: { ...invitation.content, imageUrl: 'javascript:alert(1)' } },
        'alice',
        400,
      ],
      ['another user as referrer', invitation, 'mallory', 403],
    ])('refuses a link with %s', async (_case, body, uid, status) => {
      // An undefined user means no token at all, not an invalid one.
      const token = uid ? await server().tokenFor(uid) : undefined;
      const response = await createLink(server(), body, token);
      expect(response.status).toBe(status);
      // The body must hold `error` and nothing else, with a text `code`; the particular code is
      // left open.
      expect(await response.json()).toEqual({
        error: expect.objectContaining({ code: expect.any(String) }),
      });
    });

    // Created codes are 12 letters or digits. These samples are too short, contain an encoded
    // space, or are 40 characters long. They still redirect, to the app's root without a `link`
    // parameter.
    it.each(['ab', 'bad%20code', 'x'.repeat(40)])(
      'opens the app as an ordinary opening from the damaged link /l/%s',
      async (code) => {
        const opened = await fetch(`${server().baseUrl}/l/${code}`, { redirect: 'manual' });
        expect(opened.status).toBe(302);
        expect(opened.headers.get('location')).toBe('/');
      },
    );

    // `fetch` resolves `..` before sending, so that row actually requests `/api/`.
    it.each(['Unknown1234', 'bad%20code', '..'])(
      'answers 404 for the unknown code %s',
      async (code) => {
        const response = await fetch(`${server().baseUrl}/api/links/${code}`);
        expect(response.status).toBe(404);
      },
    );
  });
}
