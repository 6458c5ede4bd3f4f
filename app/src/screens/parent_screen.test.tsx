/*
 * Tests the main screen's start-up and notification routing as plain functions, without rendering
 * the component. `route` sends one message through `_handleMessage` and collects the exam preps it
 * opens; `start` runs `_initialiseApp` with fake services and a screen made of spies. Both hand
 * back the pending promise, so each test decides when to await it.
 */
import type { ExamPrep } from '../classes/exam_prep';
import type { AuthUser } from '../platform/auth/auth';
import type { RemoteMessage } from '../platform/messaging/messaging';
import { FakeAppInfo } from '../platform/app_info/fake/fake_app_info';
import { FakeCrashReporting } from '../platform/crash_reporting/fake/fake_crash_reporting';
import { FakeMessaging } from '../platform/messaging/fake/fake_messaging';
import { FakePreferences } from '../platform/preferences/fake/fake_preferences';
import { _handleMessage, _initialiseApp } from './parent_screen';

// Any import of the onboarding screen gets a component that renders nothing.
vi.mock('./onboarding/onboarding', () => ({ OnboardingScreen: () => null }));

const student: AuthUser = { uid: 'u1', email: null, isAnonymous: true, providerIds: [] };
const examPrep = { id: 'ep1', subject: 'Biology' } as ExamPrep;

function route(message: RemoteMessage, options: { user?: AuthUser | null; shown?: boolean } = {}) {
  const opened: ExamPrep[] = [];
  // Knows a single exam prep of a single user and rejects for anything else, which is how a
  // deleted one is simulated.
  const fetchExamPrep = vi.fn(async (uid: string, id: string) => {
    if (uid === 'u1' && id === 'ep1') return examPrep;
    throw new Error('No document to map');
  });
  const done = _handleMessage(
    message,
    { isShown: () => options.shown ?? true, openExamPrep: (found) => opened.push(found) },
    { currentUser: () => (options.user === undefined ? student : options.user) },
    fetchExamPrep,
  );
  return { done, opened, fetchExamPrep };
}

describe('_handleMessage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('opens the overview of the exam prep a notification is about', async () => {
    const { done, opened } = route({ data: { target: 'examPrep', examPrepId: 'ep1' } });
    await done;
    expect(opened).toEqual([examPrep]);
  });

  // Each row spoils one condition of a message that would otherwise open 'ep1'.
  it.each<[string, RemoteMessage, { user?: AuthUser | null; shown?: boolean }]>([
    ['the target is missing', { data: { examPrepId: 'ep1' } }, {}],
    ['the target is different', { data: { target: 'chat', examPrepId: 'ep1' } }, {}],
    ['the exam prep was deleted', { data: { target: 'examPrep', examPrepId: 'gone' } }, {}],
    ['the id is missing', { data: { target: 'examPrep' } }, {}],
    ['nobody is signed in', { data: { target: 'examPrep', examPrepId: 'ep1' } }, { user: null }],
    ['the screen is gone', { data: { target: 'examPrep', examPrepId: 'ep1' } }, { shown: false }],
  ])('opens nothing when %s', async (_case, message, options) => {
    const { done, opened } = route(message, options);
    // Also proves that a failed fetch stays inside the handler, as a rejection would fail this
    // line.
    await expect(done).resolves.toBeUndefined();
    expect(opened).toEqual([]);
  });
});

describe('_initialiseApp', () => {
  function start(user: AuthUser | null, versionError: Error | null = null) {
    const services = {
      auth: { currentUser: () => user },
      appInfo: Object.assign(new FakeAppInfo(), { versionError }),
      preferences: new FakePreferences(),
      messaging: new FakeMessaging(),
      crashReporting: new FakeCrashReporting(),
    };
    // Seeded for every run, so the tests can tell whether start-up emptied the preferences or left
    // them alone.
    services.preferences.values.set('referrerId', 'ann');
    const screen = {
      isShown: () => true,
      showVersion: vi.fn(),
      replaceWithOnboarding: vi.fn(),
      openExamPrep: vi.fn(),
      keep: vi.fn(),
    };
    const done = _initialiseApp(screen, services, async () => examPrep);
    return { done, screen, services };
  }

  it('without a user empties the preferences and shows the intro carousel', async () => {
    const { done, screen, services } = start(null);
    await done;
    expect(services.preferences.values.size).toBe(0);
    expect(screen.replaceWithOnboarding).toHaveBeenCalled();
    // Start-up returns before subscribing when there is no user.
    expect(services.messaging.listenerCount).toBe(0);
  });

  it('with a user shows the version and routes opened notifications', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { done, screen, services } = start(student);
    await done;
    expect(screen.showVersion).toHaveBeenCalledWith('2.3.4');
    // A signed-in user's preferences survive start-up; only the branch without a user clears them.
    expect(services.preferences.values.get('referrerId')).toBe('ann');
    services.messaging.emitOpened({ data: { target: 'examPrep', examPrepId: 'ep1' } });
    // The listener does not return the handler's promise, so the test has to poll until the fetch
    // has finished.
    await vi.waitFor(() => expect(screen.openExamPrep).toHaveBeenCalledWith(examPrep));
  });

  it('keeps the first version text when the version cannot be read', async () => {
    // The unreadable version is recorded as a fatal error, yet `done` still resolves, so start-up
    // carries on without it.
    const { done, screen, services } = start(student, new Error('no version'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await done;
    expect(screen.showVersion).not.toHaveBeenCalled();
    expect(services.crashReporting.records).toMatchObject([{ fatal: true }]);
  });
});
