/*
 * Tests the choice of root screen twice: as a plain function over a table, then through the
 * rendered app. The app runs with real blocs over fake services, and each data bloc follows a
 * subject that emits only when a test tells it to. A signed-in user whose profile subject stays
 * silent is therefore still loading, which the slow-loading cases rely on. Those cases also
 * replace the timers to step across the five-second limit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { AuthBloc } from '../blocs/auth/auth_bloc';
import { AuthAuthenticated, AuthInitial, AuthUnauthenticated } from '../blocs/auth/auth_state';
import type { AuthState } from '../blocs/auth/auth_state';
import { ChatBloc } from '../blocs/chat/chat_bloc';
import { ExamPrepBloc } from '../blocs/exam_preps/exam_prep_bloc';
import { UserDataBloc } from '../blocs/user_data/user_data_bloc';
import { UserDataLoaded, UserDataLoading } from '../blocs/user_data/user_data_state';
import type { UserDataState } from '../blocs/user_data/user_data_state';
import type { UserData } from '../classes/user_data';
import { FakeAuth, fakeUser } from '../platform/auth/fake/fake_auth';
import { platformWrapper } from '../testing/platform_wrapper';
import { FakeConnectivity } from '../platform/connectivity/fake/fake_connectivity';
import { FakeSocialAppEvents } from '../platform/social_app_events/fake/fake_social_app_events';
import { FakeAnalytics } from '../platform/analytics/fake/fake_analytics';
import { onboardingSession } from '../screens/onboarding/onboarding_session';
import { MyApp } from './my_app';
import { type RootScreen, rootScreenFor } from './root_decision';

// Simple paragraphs replace both screens, so the cases check which screen was chosen and not what
// it contains.
vi.mock('../screens/onboarding/onboarding', () => ({ OnboardingScreen: () => <p>carousel</p> }));
vi.mock('../screens/parent_screen', () => ({ ParentScreen: () => <p>main screen</p> }));

/**
 * An empty object is enough, because only the arrival of a profile matters here.
 */
const profile = {} as UserData;
const slowText = /It is taking a while to fetch your data/;

describe('rootScreenFor', () => {
  const signedIn = new AuthAuthenticated('u1');
  const loaded = new UserDataLoaded(profile);
  // The rows show the order of precedence. An unsettled sign-in is blank even with a profile and a
  // true flag, and a signed-out user gets onboarding whatever the rest says. For a signed-in user
  // a loading profile means waiting, and only after that does the flag decide: null is blank, true
  // is main, false is onboarding.
  it.each<[AuthState, UserDataState, boolean | null, RootScreen]>([
    [new AuthInitial(), loaded, true, 'blank'],
    [new AuthUnauthenticated(), loaded, true, 'onboarding'],
    [new AuthUnauthenticated(), new UserDataLoading(), null, 'onboarding'],
    [signedIn, loaded, null, 'blank'],
    [signedIn, loaded, true, 'main'],
    [signedIn, loaded, false, 'onboarding'],
    [signedIn, new UserDataLoading(), true, 'waiting'],
    [signedIn, new UserDataLoading(), null, 'waiting'],
  ])('%o with %o and flag %s shows %s', (auth, userData, flag, expected) => {
    expect(rootScreenFor(auth, userData, flag)).toBe(expected);
  });
});

describe('MyApp', () => {
  // By default the user u1 is signed in, the fonts are ready at once and the device speaks US
  // English; each option changes one of these or makes the account reload fail.
  function renderApp(
    options: {
      user?: boolean;
      fonts?: Promise<void>;
      refreshFails?: boolean;
      deviceLocaleName?: string;
    } = {},
  ) {
    const auth = new FakeAuth({ user: options.user === false ? null : fakeUser({ uid: 'u1' }) });
    if (options.refreshFails) auth.failWith('reload', 'network-request-failed');
    const analytics = new FakeAnalytics();
    const connectivity = new FakeConnectivity();
    const profiles = new Subject<UserData>();
    const followed: string[] = [];
    // Records the name and user id when a bloc asks for its data, so the list shows both who is
    // followed and in what order.
    const follow =
      <T,>(name: string, stream: Subject<T>) =>
      (uid: string) => {
        followed.push(`${name}:${uid}`);
        return stream;
      };
    // No case expects a stream error, so one is thrown instead of being swallowed.
    const onError = (error: unknown) => {
      throw error;
    };
    const loadFonts = vi.fn<(letters: string) => Promise<void>>(
      () => options.fonts ?? Promise.resolve(),
    );
    const view = render(
      <MyApp
        deviceLocaleName={options.deviceLocaleName ?? 'en_US'}
        loadFonts={loadFonts}
        containerFactories={() => ({
          authBloc: () => new AuthBloc(auth, onError),
          userDataBloc: () => new UserDataBloc(follow('profile', profiles), onError),
          chatBloc: () => new ChatBloc(follow('chats', new Subject()), onError),
          examPrepBloc: () => new ExamPrepBloc(follow('examPreps', new Subject()), onError),
        })}
      />,
      {
        wrapper: platformWrapper({
          auth,
          analytics,
          socialAppEvents: new FakeSocialAppEvents(),
          connectivity,
        }),
      },
    );
    return { auth, analytics, profiles, followed, view, connectivity, loadFonts };
  }

  it('follows the signed-in user in order and shows the main screen once the profile loads', async () => {
    const { profiles, followed, analytics } = renderApp();
    // Rendering has already run the effects, so the sign-in has reached all three blocs before any
    // profile arrives.
    expect(followed).toEqual(['chats:u1', 'examPreps:u1', 'profile:u1']);
    act(() => profiles.next(profile));
    expect(await screen.findByText('main screen')).toBeInTheDocument();
    await vi.waitFor(() => expect(analytics.screenViews).toEqual(['/']));
  });

  it('shows the carousel to someone not signed in', async () => {
    const { followed } = renderApp({ user: false });
    expect(await screen.findByText('carousel')).toBeInTheDocument();
    // Without a user id no data may be requested.
    expect(followed).toEqual([]);
  });

  it('still shows the main screen when the account cannot be refreshed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { profiles } = renderApp({ refreshFails: true });
    // With a loaded profile the main screen needs a true flag, so a failed reload must not leave
    // the flag at null or false.
    act(() => profiles.next(profile));
    expect(await screen.findByText('main screen')).toBeInTheDocument();
  });

  it('keeps sign-up in place, not the waiting screen, once its sign-in is no longer running', async () => {
    // The profile never arrives here, so the sign-in and profile states alone would give the
    // waiting screen; the sign-up stage has to override that.
    onboardingSession.update({ stage: 'signUp', busy: false });
    try {
      renderApp();
      await act(async () => undefined);
      expect(screen.getByText('carousel')).toBeInTheDocument();
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    } finally {
      // The session is shared by the whole module, so it is reset even after a failed assertion,
      // or later tests would begin in sign-up.
      onboardingSession.reset();
    }
  });

  it('stays blank until the fonts have settled', async () => {
    // A promise runs its executor at once, so this is assigned before it is used.
    let settle!: () => void;
    renderApp({ fonts: new Promise<void>((resolve) => (settle = resolve)) });
    expect(screen.getByTestId('blank-screen')).toBeInTheDocument();
    await act(async () => settle());
    expect(screen.queryByTestId('blank-screen')).not.toBeInTheDocument();
  });

  it.each([
    ['en_US', false],
    ['fr_FR', false],
    ['ru_RU', true],
  ])('on a %s device waits for Cyrillic letters: %s', (deviceLocaleName, cyrillic) => {
    const { loadFonts } = renderApp({ deviceLocaleName });
    // Reads the letters passed to the first font request; the range tested below is the Cyrillic
    // block.
    const [letters] = loadFonts.mock.calls[0]!;
    expect(letters).toMatch(/a/);
    expect(/[\u0400-\u04ff]/.test(letters)).toBe(cyrillic);
  });

  describe('while the profile does not load', () => {
    // Only these timers are faked, so promises still settle by themselves.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
    afterEach(() => vi.useRealTimers());
    // An empty async act lets pending promises and the renders they cause finish without moving
    // the clock.
    const settle = () => act(async () => undefined);

    it('offers "Logout" after 5 seconds, which leads to the carousel', async () => {
      const { auth } = renderApp();
      await settle();
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await act(async () => vi.advanceTimersByTime(4900));
      expect(screen.queryByText(slowText)).not.toBeInTheDocument();
      // 4900 ms is still under the limit; 200 more makes 5100 and crosses it.
      await act(async () => vi.advanceTimersByTime(200));
      expect(screen.getByText(slowText)).toBeInTheDocument();

      fireEvent.click(screen.getByText('Logout'));
      await settle();
      expect(screen.getByText('carousel')).toBeInTheDocument();
      expect(auth.calls.map((call) => call.operation)).toContain('signOut');
    });

    it('offline, says so instead of offering "Logout", and offers it 5 seconds after coming back', async () => {
      const { connectivity } = renderApp();
      await settle();
      await act(async () => vi.advanceTimersByTime(3000));
      act(() => connectivity.setOnline(false));
      expect(screen.getByRole('status')).toHaveTextContent("You're offline.");
      // Ten seconds is well beyond the limit, so the wait must not count while offline.
      await act(async () => vi.advanceTimersByTime(10_000));
      expect(screen.queryByText(slowText)).not.toBeInTheDocument();

      act(() => connectivity.setOnline(true));
      expect(screen.getByRole('status')).toBeEmptyDOMElement();
      // The count starts again on reconnecting: had the 3000 ms from before been kept, the text
      // would show after 2000 ms more, but it is still absent at 4900.
      await act(async () => vi.advanceTimersByTime(4900));
      expect(screen.queryByText(slowText)).not.toBeInTheDocument();
      await act(async () => vi.advanceTimersByTime(200));
      expect(screen.getByText(slowText)).toBeInTheDocument();
    });

    it('never shows the slow-loading text when the profile loads in time', async () => {
      const { profiles } = renderApp();
      await settle();
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await act(async () => vi.advanceTimersByTime(3000));
      act(() => profiles.next(profile));
      // This reaches 8000 ms in total, past the limit, so a timer left running after the profile
      // arrived would show itself.
      await act(async () => vi.advanceTimersByTime(5000));
      expect(screen.queryByText(slowText)).not.toBeInTheDocument();
      expect(screen.getByText('main screen')).toBeInTheDocument();
    });
  });
});
