// @vitest-environment jsdom
// @vitest-environment-options { "url": "http://127.0.0.1:4100/auth/google/picker" }
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { startTestServer, type TestServer } from '../../../../../server/src/testing/test_server';

/**
 * One server serves the whole file, so accounts made in one test still exist in the next; each
 * test therefore uses its own e-mail address.
 */
let server: TestServer;
let page: Window;
let run = 0;
const PASSWORD = 'a long password';
/**
 * Collects what the page posts to its opener across all tests and is not emptied; postedFor picks
 * out one run by its state.
 */
const posted: { message: { state?: string }; origin: string }[] = [];

beforeAll(async () => {
  server = await startTestServer();
  // Scripts of the page run in the document's own window, not in the test's globals.
  page = (globalThis as unknown as { jsdom: { window: Window } }).jsdom.window;
  // Kept before the page's fetch is replaced, so the replacement has the original to call.
  const realFetch = globalThis.fetch;
  // The page asks its own origin for tokens; send that to the test server.
  page.fetch = (input, init) =>
    realFetch(String(input).replace(location.origin, server.baseUrl), init);
  Object.defineProperty(page, 'opener', {
    configurable: true,
    value: { postMessage: (message: object, origin: string) => posted.push({ message, origin }) },
  });
  // The page closes itself after handing over an account, and really closing would tear down the
  // window that the tests run in.
  vi.spyOn(page, 'close').mockImplementation(() => undefined);
});
afterAll(async () => {
  await server.close();
});

/** Loads the served picker into this window and runs its script, as a popup would. */
async function openPicker(cookie = ''): Promise<string> {
  // A new state for each load, s1, s2 and so on, keeps the messages of different runs apart.
  const state = `s${++run}`;
  // Puts the state into this window's address without loading anything, because the page's script
  // runs here and the fetch below does not carry it.
  history.replaceState(null, '', `?state=${state}`);
  // Fetched by the test itself, so the cookie of an earlier visit can be passed in as a header to
  // make the server recognise the browser.
  const html = await (
    await fetch(`${server.baseUrl}/auth/google/picker`, { headers: { cookie } })
  ).text();
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  // The code is taken out first because a script element inserted through innerHTML does not run.
  const code = parsed.querySelector('script')!.textContent;
  parsed.querySelector('script')!.remove();
  document.body.innerHTML = parsed.body.innerHTML;
  // A newly created script element runs as soon as it is appended, so the page's markup has to be
  // in the document by then.
  const script = document.createElement('script');
  script.textContent = code;
  document.body.append(script);
  return state;
}

const postedFor = (state: string) => posted.filter(({ message }) => message.state === state);

async function chosenAccount(state: string) {
  // The account comes only after the page has asked the server for tokens, so the message has to
  // be waited for; exactly one may arrive.
  await waitFor(() => expect(postedFor(state)).toHaveLength(1));
  const [{ message, origin }] = postedFor(state) as [(typeof posted)[number]];
  // The page must name its own origin as the target, so that the browser delivers the tokens to no
  // other site.
  expect(origin).toBe(location.origin);
  return message as {
    account: { email: string; displayName: string | null; idToken: string; accessToken: string };
  };
}

describe('the account picker page', () => {
  it('hands over another account typed in, whose tokens sign in', async () => {
    const state = await openPicker();
    // Without a cookie there are no known accounts to offer, so the form for another account
    // starts out open.
    expect(screen.getByRole('button', { name: 'Use another account' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    fireEvent.change(screen.getByLabelText('E-mail'), { target: { value: ' Ana@Example.com ' } });
    fireEvent.change(screen.getByLabelText(/Name/), { target: { value: 'Ana' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: PASSWORD } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));

    const { account } = await chosenAccount(state);
    expect(account).toMatchObject({ email: 'ana@example.com', displayName: 'Ana' });
    // Sends the tokens to the sign-in endpoint, which shows that they work and are not merely
    // strings of the right shape.
    const signIn = await fetch(`${server.baseUrl}/api/auth/google`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idToken: account.idToken, accessToken: account.accessToken }),
    });
    expect(signIn.status).toBe(200);
    expect(page.close).toHaveBeenCalled();
  });

  it('offers the accounts this browser used by name and e-mail, asking for the password', async () => {
    // Asks for tokens directly, as an earlier use of the picker would, to get the cookie that
    // remembers Bo.
    const used = await fetch(`${server.baseUrl}/auth/google/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'bo@example.com', displayName: 'Bo', password: PASSWORD }),
    });
    // Keeps the name=value part before the first semicolon; the attributes after it do not belong
    // in a Cookie header.
    const state = await openPicker(used.headers.get('set-cookie')!.split(';')[0]);
    fireEvent.click(screen.getByRole('button', { name: 'Bo bo@example.com' }));
    // Choosing a known account fills in the e-mail only; the password must still be typed.
    expect(screen.getByLabelText('E-mail')).toHaveValue('bo@example.com');
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: PASSWORD } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect((await chosenAccount(state)).account).toMatchObject({
      email: 'bo@example.com',
      displayName: 'Bo',
    });
  });

  it('says so when the password is wrong, and hands nothing over', async () => {
    // The first request for this address settles its password, which makes the different one typed
    // below wrong.
    await fetch(`${server.baseUrl}/auth/google/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'cy@example.com', password: PASSWORD }),
    });
    const state = await openPicker();
    fireEvent.change(screen.getByLabelText('E-mail'), { target: { value: 'cy@example.com' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'not the password' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // This verdict comes from the server, so the alert appears after a delay; the check for posted
    // messages has to follow it.
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Wrong password. Try again.'),
    );
    expect(postedFor(state)).toEqual([]);
  });

  it('explains a bad e-mail address and hands nothing over', async () => {
    const state = await openPicker();
    fireEvent.click(screen.getByRole('button', { name: 'Use another account' }));
    fireEvent.change(screen.getByLabelText('E-mail'), { target: { value: 'not-an-address' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // No waiting here: the page must refuse the address in the click itself, without asking the
    // server.
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid e-mail address.');
    expect(postedFor(state)).toEqual([]);
  });

  // The actions are functions so that they look up the button after openPicker has put the page in
  // place.
  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('hands over a cancellation on %s', async (_way, cancel) => {
    const state = await openPicker();
    cancel();
    // Compares the whole list, so a second message or an extra field would fail too. The shape is
    // the one readPickerMessage takes for a cancellation.
    expect(postedFor(state).map(({ message }) => message)).toEqual([
      { type: 'mivo-google-picker', state, cancelled: true },
    ]);
  });
});
