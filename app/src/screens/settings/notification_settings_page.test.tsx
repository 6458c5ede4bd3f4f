/*
 * Renders the notification settings page over fake permissions, app state and messaging, and
 * checks what a user would read in each state. The platform wrapper supplies the fakes, while the
 * screen containers supply the profile, which arrives once a test signs in. Tests change a fake's
 * status first and then let the page ask for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeAppInfo } from '../../platform/app_info/fake/fake_app_info';
import { FakeMessaging } from '../../platform/messaging/fake/fake_messaging';
import { FakePermissions } from '../../platform/permissions/fake/fake_permissions';
import { platformWrapper } from '../../testing/platform_wrapper';
import { screenContainers } from '../../testing/chats_test_support';
import { NotificationSettingsPage } from './notification_settings_page';

const BANNER = 'You need to enable notifications in your device settings.';
/**
 * The dot stands for the apostrophe, so the match does not depend on which apostrophe character
 * the page draws.
 */
const NO_PUSH = /This browser can.t receive notifications from Mivo/;

let permissions: FakePermissions;
let appInfo: FakeAppInfo;
let messaging: FakeMessaging;

let wrapper: ReturnType<typeof platformWrapper>;
// Fresh fakes per test keep statuses and listener counts from carrying over.
beforeEach(() => {
  permissions = new FakePermissions();
  appInfo = new FakeAppInfo();
  messaging = new FakeMessaging();
  wrapper = platformWrapper({ permissions, appInfo, messaging });
});

function showPage() {
  const app = screenContainers();
  const page = render(app.wrap(<NotificationSettingsPage onClose={() => undefined} />), {
    wrapper,
  });
  return { app, page };
}

// The switches' own states are checked in the browser journeys: Ionic's test build leaves
// them undrawn.
describe('NotificationSettingsPage', () => {
  it('shows only its title bar until the profile has loaded', async () => {
    showPage();
    // An empty async act lets pending promises and the state updates they cause finish before the
    // checks.
    await act(async () => undefined);
    expect(screen.getByText('Notification Settings')).toBeInTheDocument();
    expect(screen.queryByText('Exam Prep Generated')).not.toBeInTheDocument();
    expect(screen.queryByText(BANNER)).not.toBeInTheDocument();
  });

  it('offers the settings without permission, until the app comes back allowed', async () => {
    permissions.statuses.notifications = 'permanentlyDenied';
    const { app } = showPage();
    // Without this sign-in the page would stay at its title bar, as in the test above.
    act(() => app.signIn('u1'));
    await act(async () => undefined);
    expect(screen.getByText(BANNER)).toBeInTheDocument();
    expect(screen.getByText('Open Settings')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Open Settings'));
    expect(permissions.settingsOpened).toBe(1);

    permissions.statuses.notifications = 'granted';
    // Resuming makes the page ask again; act waits until the new answer is drawn.
    await act(async () => appInfo.resume());
    expect(screen.queryByText(BANNER)).not.toBeInTheDocument();
    expect(screen.getByText('Exam Prep Reminders')).toBeInTheDocument();
  });

  it.each([
    ['a token', 'fake-push-token', false],
    ['no token (no web push key)', null, true],
  ] as const)(
    'with notifications allowed and %s, says whether this device gets pushes',
    async (_, token, said) => {
      permissions.statuses.notifications = 'granted';
      messaging.token = token;
      const { app } = showPage();
      act(() => app.signIn('u1'));
      await act(async () => undefined);
      expect(screen.getByText('Exam Prep Reminders')).toBeInTheDocument();
      // A missing text gives null, so the comparison yields a boolean to hold against the expected
      // one.
      expect(screen.queryByText(NO_PUSH) !== null).toBe(said);
    },
  );

  it('stops following the app once closed', async () => {
    const { page } = showPage();
    await act(async () => undefined);
    page.unmount();
    // Unmounting runs the effect's cleanup, which must remove the resume listener.
    expect(appInfo.listenerCount).toBe(0);
  });
});
