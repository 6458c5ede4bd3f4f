// @vitest-environment jsdom
import { createLocalGoogleSignIn } from './local_google_sign_in';

const BASE_URL = 'http://127.0.0.1:4100';
const account = { email: 'ana@example.com', displayName: 'Ana', idToken: 'id', accessToken: 'at' };

function openPicker() {
  const popup = { closed: false };
  const open = vi.spyOn(window, 'open').mockReturnValue(popup as Window);
  const result = createLocalGoogleSignIn({ baseUrl: BASE_URL }).signIn();
  // Takes the latest call, because a second openPicker in the same test spies on the same
  // window.open and its calls add up.
  const opened = new URL(String(open.mock.calls.at(-1)?.[0]));
  const state = opened.searchParams.get('state');
  // The fields of data come after state, so a test can pass a different state to imitate another
  // request.
  const post = (data: object, origin = BASE_URL) =>
    window.dispatchEvent(
      new MessageEvent('message', { data: { type: 'mivo-google-picker', state, ...data }, origin }),
    );
  return { popup, opened, state, result, post };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('createLocalGoogleSignIn', () => {
  it('opens the picker of the server with a fresh state', () => {
    const first = openPicker();
    expect(`${first.opened.origin}${first.opened.pathname}`).toBe(`${BASE_URL}/auth/google/picker`);
    expect(first.state).toMatch(/^[0-9a-f-]{36}$/);
    const second = openPicker();
    expect(second.state).not.toBe(first.state);
    // Settles both sign-ins, which removes their message listeners and stops their polling before
    // the next test.
    [first, second].forEach(({ post }) => post({ cancelled: true }));
  });

  it.each([
    ['the chosen account', { account }, account],
    ['null when cancelled', { cancelled: true }, null],
  ])('resolves with %s', async (_case, message, expected) => {
    const { result, post } = openPicker();
    post(message);
    await expect(result).resolves.toEqual(expected);
  });

  it('ignores messages of other origins and other requests', async () => {
    const { result, post } = openPicker();
    // If either of these two cancellations were accepted, the result would be null and not the
    // account posted last.
    post({ cancelled: true }, 'http://evil.test');
    post({ cancelled: true, state: 'another' });
    post({ account });
    await expect(result).resolves.toEqual(account);
  });

  it('fails loudly on an account of the wrong shape', async () => {
    const { result, post } = openPicker();
    post({ account: { email: 'ana@example.com' } });
    await expect(result).rejects.toThrow(/unexpected account/);
  });

  it('resolves null once the popup was closed without a choice', async () => {
    // The clock must be faked before the picker opens, or its polling interval would run on real
    // time.
    vi.useFakeTimers();
    const { popup, result } = openPicker();
    popup.closed = true;
    // The poll at 400 ms sees the closed popup and the 300 ms grace ends at 700 ms, so 1000 ms
    // covers both.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBeNull();
  });

  it('tells when the popup was blocked', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(createLocalGoogleSignIn({ baseUrl: BASE_URL }).signIn()).rejects.toThrow(
      /pop-ups/,
    );
  });
});
