/*
 * Drives the identity routes over real HTTP against a test server that is started afresh before
 * each test, so the tests share no accounts. The helpers chain the way an app would: pick gets a
 * Google-like token pair from the picker's token route, google trades that pair for a session, and
 * me checks whether an ID token still opens an account. signRaw bypasses the server and signs JWTs
 * by hand, to build credentials the server would not issue. Tests that need other settings or a
 * restart close the shared server and assign a new one, which the clean-up then closes.
 */
import { SignJWT } from 'jose';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import { loadSigningKey } from './signing_key.js';

/**
 * The part of a sign-in answer the tests read. Responses are cast to it without a check, so a
 * failed sign-in shows up as undefined fields.
 */
interface Session {
  user: { uid: string; email: string | null; isAnonymous: boolean; providerIds: string[] };
  idToken: string;
  refreshToken: string;
  expiresIn: number;
}
interface Credential {
  idToken: string;
  accessToken: string;
}

/**
 * Reassigned by tests that restart the server. The helpers read it at call time, so they follow to
 * the new base URL and data folder.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
// Restores the real clock even when a test failed while Date was faked, so the fake time cannot
// leak into the next test.
afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

/**
 * Sends JSON only when a body is given, and a bearer header only when a token is. No cookie is
 * kept between calls, unlike in the browser helper of the picker tests.
 */
async function call(
  method: string,
  path: string,
  options: { body?: unknown; token?: string } = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${server.baseUrl}${path}`, {
    method,
    headers: {
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Read as text first because a 204 has no body and parsing an empty string as JSON would throw;
  // such answers come back as an empty object.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : {} };
}

/**
 * Gives undefined for a successful answer, which lets tables of cases use undefined to mean "no
 * error".
 */
const errorCode = (response: { body: Record<string, unknown> }) =>
  (response.body.error as { code?: string } | undefined)?.code;

/**
 * Shared by all accounts here: the first pick of an address sets it, and later picks must repeat
 * it. Its 15 characters clear the minimum of 8.
 */
const PASSWORD = 'a long password';

/**
 * Asserts the 200 itself, so a refused pick fails here and not later as a puzzling credential
 * error. An undefined displayName is dropped by JSON.stringify.
 */
async function pick(email: string, displayName?: string): Promise<Credential> {
  const { status, body } = await call('POST', '/auth/google/token', {
    body: { email, displayName, password: PASSWORD },
  });
  expect(status).toBe(200);
  return { idToken: body.idToken as string, accessToken: body.accessToken as string };
}

async function anonymous(): Promise<Session> {
  return (await call('POST', '/api/auth/anonymous')).body as unknown as Session;
}

/**
 * Two requests: the picker's token route first, then the exchange of its pair for a session. The
 * same address leads to the same account on repeated calls.
 */
async function google(email: string): Promise<Session> {
  return (await call('POST', '/api/auth/google', { body: await pick(email) }))
    .body as unknown as Session;
}

const me = (token: string) => call('GET', '/api/auth/me', { token });

/**
 * Signs with the server's own key unless another is given, so a case can be wrong in just one
 * respect, such as its expiry or its signature. The subject falls back from sub to email to a
 * fixed word.
 */
async function signRaw(
  claims: Record<string, unknown>,
  options: { audience: string; issuer: string; expiresAt: number | null; key?: Uint8Array },
): Promise<string> {
  const jwt = new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(String(claims.sub ?? claims.email ?? 'someone'))
    .setIssuer(options.issuer)
    .setAudience(options.audience)
    .setIssuedAt();
  // A number is taken as an absolute time in seconds since the epoch. With null the exp claim is
  // left out altogether, which is a different case from an expired token.
  if (options.expiresAt !== null) jwt.setExpirationTime(options.expiresAt);
  return jwt.sign(options.key ?? loadSigningKey(server.dataDir));
}

/**
 * JWT times are whole seconds while Date.now gives milliseconds, hence the division. A minute back
 * is clearly expired, and ten minutes ahead outlasts a test.
 */
const past = () => Math.floor(Date.now() / 1000) - 60;
const future = () => Math.floor(Date.now() / 1000) + 600;
/**
 * As long as a normal HS256 key, so signing works and only the signature check can tell the
 * difference.
 */
const otherKey = new Uint8Array(32).fill(7);

describe('anonymous accounts and ID tokens', () => {
  it('signs up a guest whose ID token opens its account', async () => {
    const session = await anonymous();
    expect(session.user).toEqual({
      uid: expect.stringMatching(/^[A-Za-z0-9]{28}$/),
      email: null,
      isAnonymous: true,
      providerIds: [],
    });
    // In seconds: one hour. The deletion and guest clean-up tests below depend on this lifetime
    // when they move the clock.
    expect(session.expiresIn).toBe(3600);
    expect((await me(session.idToken)).body).toEqual({ user: session.user });
  });

  it('rotates the refresh token: the new one works, the old one is refused', async () => {
    const session = await anonymous();
    const refreshed = await call('POST', '/api/auth/token', {
      body: { refreshToken: session.refreshToken },
    });
    expect(refreshed.status).toBe(200);
    // The same user must come back: a refresh continues the session and does not create another
    // guest.
    expect(refreshed.body.user).toEqual(session.user);
    expect(refreshed.body.refreshToken).not.toBe(session.refreshToken);
    expect((await me(refreshed.body.idToken as string)).status).toBe(200);

    // The first token was spent by the refresh above, so presenting it again must fail even though
    // its session is still alive.
    const reused = await call('POST', '/api/auth/token', {
      body: { refreshToken: session.refreshToken },
    });
    expect([reused.status, errorCode(reused)]).toEqual([401, 'user-token-expired']);
  });

  // Each row holds a function, not a token: the table is built while the tests are being
  // collected, before beforeEach has started a server whose key or routes could be used.
  it.each([
    [
      'expired',
      () =>
        signRaw({ anonymous: true }, { audience: 'mivo', issuer: 'mivo-local', expiresAt: past() }),
    ],
    [
      'forged',
      () =>
        signRaw(
          { anonymous: true },
          { audience: 'mivo', issuer: 'mivo-local', expiresAt: future(), key: otherKey },
        ),
    ],
    [
      'without an expiry',
      () =>
        signRaw({ anonymous: true }, { audience: 'mivo', issuer: 'mivo-local', expiresAt: null }),
    ],
    ['picker', async () => (await pick('ana@example.com')).idToken],
    ['garbage', async () => 'not.a.token'],
  ])('refuses an ID token that is %s', async (_kind, token) => {
    const response = await me(await token());
    expect([response.status, errorCode(response)]).toEqual([401, 'unauthenticated']);
  });

  it('ends the session on sign-out: its refresh token and ID tokens stop working', async () => {
    const session = await anonymous();
    // A second guest as the control: its ID token must still work at the end, which shows that
    // sign-out ends one session and not all of them.
    const other = await anonymous();
    const out = await call('POST', '/api/auth/sign-out', {
      body: { refreshToken: session.refreshToken },
    });
    expect(out.status).toBe(204);
    // This ID token is well within its hour. It is refused because verifying it also looks up the
    // session it names, not because of its signature or expiry.
    expect((await me(session.idToken)).status).toBe(401);
    const refresh = await call('POST', '/api/auth/token', {
      body: { refreshToken: session.refreshToken },
    });
    expect(refresh.status).toBe(401);
    expect((await me(other.idToken)).status).toBe(200);
  });
});

describe('Google accounts', () => {
  it('gives the same account to the same e-mail, whatever its case', async () => {
    const first = await google('Ana@Example.com');
    const second = await google('ana@example.com');
    // The first sign-in used capitals, yet the account shows the lower-case address, so the
    // address is normalised before it is stored or compared.
    expect(first.user).toEqual({
      uid: second.user.uid,
      email: 'ana@example.com',
      isAnonymous: false,
      providerIds: ['google.com'],
    });
    // Guards against the opposite mistake, where different addresses would all land on one
    // account.
    expect((await google('bo@example.com')).user.uid).not.toBe(first.user.uid);
  });

  it('links a Google account to a guest, keeping its uid', async () => {
    const guest = await anonymous();
    const linked = await call('POST', '/api/auth/link', {
      token: guest.idToken,
      body: await pick('cy@example.com'),
    });
    expect(linked.status).toBe(200);
    // Built from the guest's own user, so the uid must carry over while the other three fields
    // change.
    const expected = {
      ...guest.user,
      email: 'cy@example.com',
      isAnonymous: false,
      providerIds: ['google.com'],
    };
    expect(linked.body.user).toEqual(expected);
    expect((await me(linked.body.idToken as string)).body.user).toEqual(expected);
    // Signing in with Google afterwards must reach the former guest. A link that only changed the
    // answer, without storing the address, would create a new uid here.
    expect((await google('cy@example.com')).user.uid).toBe(guest.user.uid);
  });

  // Named builders of credentials that must be refused; the names become the test titles. They are
  // functions because they need the running server, and each one runs inside its own test.
  const credentials: Record<string, () => Promise<Credential>> = {
    'tokens of two accounts': async () => ({
      idToken: (await pick('a@example.com')).idToken,
      accessToken: (await pick('b@example.com')).accessToken,
    }),
    'swapped tokens': async () => {
      // Both tokens are genuine and name the same e-mail, so only the audience check can catch
      // that they sit in each other's place.
      const pair = await pick('a@example.com');
      return { idToken: pair.accessToken, accessToken: pair.idToken };
    },
    'expired tokens': async () => {
      // Issuer, audiences and key are those of a real pair, which leaves the past expiry as the
      // reason for refusal.
      const claims = { email: 'a@example.com' };
      const issuer = 'mivo-local-google';
      return {
        idToken: await signRaw(claims, { audience: 'mivo-google-id', issuer, expiresAt: past() }),
        accessToken: await signRaw(claims, {
          audience: 'mivo-google-access',
          issuer,
          expiresAt: past(),
        }),
      };
    },
    'tokens without an expiry': async () => {
      const claims = { email: 'a@example.com' };
      const issuer = 'mivo-local-google';
      // Both tokens lack exp. Without the requiredClaims check, a JWT with no expiry would pass
      // verification and never run out.
      const at = (audience: string) => signRaw(claims, { audience, issuer, expiresAt: null });
      return { idToken: await at('mivo-google-id'), accessToken: await at('mivo-google-access') };
    },
    'forged tokens': async () => {
      // Everything matches a real pair, including a future expiry, except the signing key.
      const claims = { email: 'a@example.com' };
      const issuer = 'mivo-local-google';
      const expiresAt = future();
      return {
        idToken: await signRaw(claims, {
          audience: 'mivo-google-id',
          issuer,
          expiresAt,
          key: otherKey,
        }),
        accessToken: await signRaw(claims, {
          audience: 'mivo-google-access',
          issuer,
          expiresAt,
          key: otherKey,
        }),
      };
    },
    'a server ID token': async () => {
      // A valid token of the server itself, but made for another audience, so being signed in must
      // not count as proof of a Google account.
      const { idToken } = await anonymous();
      return { idToken, accessToken: idToken };
    },
  };

  it.each(Object.keys(credentials))('refuses %s as a credential', async (kind) => {
    const credential = await credentials[kind]!();
    const guest = await anonymous();
    // Both requests start while the array is being built and are then awaited in turn. Sign-in and
    // link must refuse the credential in the same way.
    for (const attempt of [
      call('POST', '/api/auth/google', { body: credential }),
      call('POST', '/api/auth/link', { token: guest.idToken, body: credential }),
    ]) {
      const response = await attempt;
      expect([response.status, errorCode(response)]).toEqual([400, 'invalid-credential']);
    }
    // The refused link must not have changed the guest halfway.
    expect((await me(guest.idToken)).body.user).toMatchObject({ isAnonymous: true });
  });

  // The first row links a guest to an address that already has an account; the second links an
  // account that already has Google to an unused address. The third column is the function that
  // signs the user in.
  it.each([
    ['credential-already-in-use', 409, anonymous, 'taken@example.com'],
    ['provider-already-linked', 409, () => google('mine@example.com'), 'fresh@example.com'],
  ])(
    'refuses to link with %s and leaves the account as it was',
    async (code, status, user, email) => {
      // Must come before the link, since the first case depends on this address already belonging
      // to someone else.
      await google('taken@example.com');
      const session = await user();
      const response = await call('POST', '/api/auth/link', {
        token: session.idToken,
        body: await pick(email),
      });
      expect([response.status, errorCode(response)]).toEqual([status, code]);
      // Read back with the token from before the attempt, which shows that both the account and
      // its session survived the refusal.
      expect((await me(session.idToken)).body.user).toEqual(session.user);
    },
  );

  it.each([
    ['the signed-in account', 'me@example.com', 200, undefined],
    ['another account', 'other@example.com', 403, 'user-mismatch'],
  ])('re-authenticates with %s', async (_case, email, status, code) => {
    const session = await google('me@example.com');
    // Makes the other account exist, so the 403 is about the wrong account and not about an
    // unknown one.
    await google('other@example.com');
    const response = await call('POST', '/api/auth/reauthenticate', {
      token: session.idToken,
      body: await pick(email),
    });
    expect([response.status, errorCode(response)]).toEqual([status, code]);
  });

  it('refuses re-authentication of a guest', async () => {
    // A guest has no Google e-mail to compare with, so even a valid credential counts as a
    // mismatch.
    const guest = await anonymous();
    const response = await call('POST', '/api/auth/reauthenticate', {
      token: guest.idToken,
      body: await pick('me@example.com'),
    });
    expect(errorCode(response)).toBe('user-mismatch');
  });
});

describe('deletion', () => {
  it('deletes a guest at once and ends its sessions', async () => {
    const guest = await anonymous();
    expect((await call('DELETE', '/api/auth/me', { token: guest.idToken })).status).toBe(204);
    expect((await me(guest.idToken)).status).toBe(401);
    const refresh = await call('POST', '/api/auth/token', {
      body: { refreshToken: guest.refreshToken },
    });
    expect(refresh.status).toBe(401);
  });

  it('asks a Google account for a recent sign-in, then deletes it for good', async () => {
    // Only Date is faked. Real timers keep running, because the HTTP calls between the test and
    // the server may need them.
    vi.useFakeTimers({ toFake: ['Date'] });
    const session = await google('me@example.com');
    // Six minutes is too old a sign-in for deletion but far below the ID token's one hour, so the
    // answer is a 403 asking for a new sign-in and not a 401.
    vi.setSystemTime(Date.now() + 6 * 60 * 1000);
    const stale = await call('DELETE', '/api/auth/me', { token: session.idToken });
    expect([stale.status, errorCode(stale)]).toEqual([403, 'requires-recent-login']);

    // The answer is ignored and the old ID token is used again below, so the fresh sign-in has to
    // count for tokens issued before it.
    await call('POST', '/api/auth/reauthenticate', {
      token: session.idToken,
      body: await pick('me@example.com'),
    });
    expect((await call('DELETE', '/api/auth/me', { token: session.idToken })).status).toBe(204);
    // The same address now gets a new uid, so nothing of the deleted account is revived.
    expect((await google('me@example.com')).user.uid).not.toBe(session.user.uid);
  });
});

describe('persistence and input', () => {
  it('keeps accounts and sessions across a restart', async () => {
    const session = await google('me@example.com');
    await server.close({ keepData: true });
    // The argument is evaluated before the assignment, so the data folder is still that of the
    // server just closed.
    server = await startTestServer({ dataDir: server.dataDir });
    // An ID token from before the restart passes only if the signing key was kept in the data
    // folder along with the accounts.
    expect((await me(session.idToken)).status).toBe(200);
    const refreshed = await call('POST', '/api/auth/token', {
      body: { refreshToken: session.refreshToken },
    });
    expect(refreshed.body.user).toEqual(session.user);
    expect((await google('me@example.com')).user.uid).toBe(session.user.uid);
  });

  // Covers a missing field, a wrong type, empty strings and a malformed address. The 101-character
  // name is one more than the picker's name field accepts.
  it.each([
    ['/api/auth/google', { idToken: 'x' }],
    ['/api/auth/google', { idToken: 5, accessToken: 'x' }],
    ['/api/auth/token', {}],
    ['/api/auth/sign-out', { refreshToken: '' }],
    ['/auth/google/token', { email: 'not an address', password: PASSWORD }],
    ['/auth/google/token', { email: 'a@example.com', password: '' }],
    [
      '/auth/google/token',
      { email: 'a@example.com', displayName: 'x'.repeat(101), password: PASSWORD },
    ],
  ])('answers a bad body for %s with a clear 400', async (path, body) => {
    const response = await call('POST', path, { body });
    expect(response.status).toBe(400);
    expect(response.body.error).toEqual({ code: 'invalid-argument', message: expect.any(String) });
  });
});

describe('account picker', () => {
  /** A browser of its own: keeps the picker's cookie between requests, as a browser would. */
  function browser() {
    // Held in the closure, so two browser() calls act as two separate browsers.
    let cookie = '';
    const send = async (path: string, body?: object) => {
      const response = await fetch(`${server.baseUrl}${path}`, {
        method: body ? 'POST' : 'GET',
        headers: { cookie, ...(body ? { 'content-type': 'application/json' } : {}) },
        body: body ? JSON.stringify(body) : undefined,
      });
      // Keeps only the name=value part, since attributes after the first semicolon are not sent
      // back. An answer that sets no cookie leaves the current one in place.
      cookie = response.headers.get('set-cookie')?.split(';')[0] ?? cookie;
      return response;
    };
    return {
      pick: (email: string, password = PASSWORD, displayName?: string) =>
        send('/auth/google/token', { email, password, displayName }),
      page: async () => (await send('/auth/google/picker?state=s')).text(),
    };
  }

  it('lists only the accounts this browser used, escaped, under a strict policy', async () => {
    const mine = browser();
    await mine.pick('ana@example.com', PASSWORD, '<img src=x onerror=alert(1)>');
    await mine.pick('bo@example.com');
    // Picked again without a name: the name from the first pick must stay, and the account must
    // move ahead of bo, which was used in between.
    await mine.pick('ana@example.com');
    await browser().pick('cy@example.com');
    // Sent without a cookie, so it stands for a browser that has used no account, and none of the
    // three addresses may appear.
    const response = await fetch(`${server.baseUrl}/auth/google/picker`);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(response.headers.get('content-security-policy')).toMatch(/script-src 'nonce-/);
    expect(await response.text()).not.toMatch(/(ana|bo|cy)@example.com/);

    const html = await mine.page();
    // The name must appear in its escaped form; the next check makes sure the raw tag is nowhere
    // in the page.
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img');
    expect(html.indexOf('ana@example.com')).toBeLessThan(html.indexOf('bo@example.com'));
    expect(html).not.toContain('cy@example.com');
    expect(html).toContain('Use another account');
  });

  it('keeps the password set on first use and refuses any other, from every browser', async () => {
    const first = browser();
    // Five characters, below the minimum of 8. The refusal must not store anything, or the longer
    // password below would then be the wrong one.
    const short = await first.pick('ana@example.com', 'short');
    expect([short.status, ((await short.json()) as { error: object }).error]).toEqual([
      400,
      expect.objectContaining({ code: 'weak-password' }),
    ]);
    expect((await first.pick('ana@example.com')).status).toBe(200);
    expect((await first.pick('ana@example.com')).status).toBe(200);
    // Sent from another browser, because the password belongs to the account and not to the
    // browser that set it.
    const wrong = await browser().pick('ana@example.com', 'another long password');
    expect([wrong.status, ((await wrong.json()) as { error: object }).error]).toEqual([
      401,
      expect.objectContaining({ code: 'wrong-password', message: 'Wrong password. Try again.' }),
    ]);
    expect((await browser().pick('ana@example.com')).status).toBe(200);
  });

  it('limits sign-in attempts per address and account', async () => {
    // The limit is read from the configuration, so the server from beforeEach is replaced by one
    // that allows only three attempts.
    await server.close();
    server = await startTestServer({ config: { signInAttempts: 3 } });
    const guesser = browser();
    expect((await guesser.pick('ana@example.com')).status).toBe(200);
    const statuses = [];
    for (let n = 0; n < 3; n++)
      statuses.push((await guesser.pick('ana@example.com', `guess ${n}xxxx`)).status);
    // The successful pick above counts too: it and two wrong guesses use up the three attempts, so
    // the third guess gets 429.
    expect(statuses).toEqual([401, 401, 429]);
    // Even the right password is refused once the limit is reached; otherwise a guesser could
    // still tell when a guess was correct.
    const limited = await guesser.pick('ana@example.com');
    expect(((await limited.json()) as { error: object }).error).toMatchObject({
      code: 'resource-exhausted',
    });
    // Same address, other account: the count is kept per pair, so one blocked account does not
    // block the rest.
    expect((await guesser.pick('bo@example.com')).status).toBe(200);
  });
});

describe('guest sign-ups', () => {
  it('removes guests that stored nothing once they are older than the setting', async () => {
    const [unused, used] = [await anonymous(), await anonymous()];
    // One document with no fields is enough for the guest to count as having stored something.
    const profile = { writes: [{ op: 'set', path: `users/${used.user.uid}`, fields: {} }] };
    await call('POST', '/api/store/commit', { body: profile, token: used.idToken });
    const alsoUnused = await anonymous();
    await server.close({ keepData: true });
    // The server starts with its clock two hours ahead, which makes guests created a moment ago
    // older than the one-hour setting.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 2 * 60 * 60 * 1000 });
    server = await startTestServer({
      dataDir: server.dataDir,
      config: { unusedGuestTtlSeconds: 60 * 60 },
    });
    // Back to real time before any token is used: with the clock still ahead, the one-hour ID
    // tokens would have expired and a 401 would prove nothing about removal.
    vi.useRealTimers();
    const refreshes = await Promise.all(
      [unused, used].map(({ refreshToken }) =>
        call('POST', '/api/auth/token', { body: { refreshToken } }),
      ),
    );
    // Yields the error code where there is one and the status otherwise, in the order unused,
    // used.
    expect(refreshes.map((response) => errorCode(response) ?? response.status)).toEqual([
      'user-token-expired',
      200,
    ]);
    // This guest's ID token has not expired by the real clock, so the 401 comes from the account
    // being gone.
    expect((await me(alsoUnused.idToken)).status).toBe(401);
  });

  it('limits how many guest accounts one address makes in an hour', async () => {
    await server.close();
    server = await startTestServer({ config: { guestSignUpsPerHour: 2 } });
    const statuses = [];
    // Awaited one by one, so it is certain that the third sign-up is the one over the limit of
    // two.
    for (let n = 0; n < 3; n++) statuses.push((await call('POST', '/api/auth/anonymous')).status);
    expect(statuses).toEqual([200, 200, 429]);
  });
});
