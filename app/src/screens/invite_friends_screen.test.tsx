/*
 * Renders the invitation screen with fake links, clipboard and analytics, before and after the
 * profile loads. It follows the student's path: spinner, placeholder text with a disabled button,
 * then the link and its copy. The toast library is mocked, so the confirmation is checked as a
 * call and not as drawn text.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { toast } from 'sonner';
import { FakeAnalytics } from '../platform/analytics/fake/fake_analytics';
import { FakeClipboard } from '../platform/clipboard/fake/fake_clipboard';
import { FakeDeepLinks } from '../platform/deep_links/fake/fake_deep_links';
import { platformWrapper } from '../testing/platform_wrapper';
import { screenContainers } from '../testing/chats_test_support';
import { InviteFriendsScreen } from './invite_friends_screen';
import { loadToasts } from '../utils/toasts';

// Vitest lifts this call above the imports, so the screen's code gets the mock as well.
vi.mock('sonner', () => ({ toast: { info: vi.fn() } }));

// Once their library is in, as after the app's first toast, toasts show at once.
beforeAll(async () => {
  // Loaded once up front, so the toast check does not have to wait for the library to arrive.
  await loadToasts();
});

let deepLinks: FakeDeepLinks;
let clipboard: FakeClipboard;
let analytics: FakeAnalytics;

let wrapper: ReturnType<typeof platformWrapper>;
beforeEach(() => {
  deepLinks = new FakeDeepLinks();
  clipboard = new FakeClipboard();
  analytics = new FakeAnalytics();
  wrapper = platformWrapper({ deepLinks, clipboard, analytics });
});

// Ionic's server build leaves its button element undrawn, without a button role.
const copyButton = () => screen.getByText('Copy Invite Link').closest('ion-button')!;

describe('InviteFriendsScreen', () => {
  it('waits for the profile with a spinner and asks for no link meanwhile', async () => {
    const app = screenContainers();
    render(app.wrap(<InviteFriendsScreen onClose={() => undefined} />), { wrapper });
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByText('Your Invite Link')).not.toBeInTheDocument();
    // An empty async act lets effects and resolved promises finish; a link asked for too early
    // would have been recorded by now.
    await act(async () => undefined);
    expect(deepLinks.createdLinks).toEqual([]);
    // The view counts from mounting, even while only the spinner is drawn.
    expect(analytics.screenViews).toEqual(['invite_friends']);
  });

  it('shows the new link for the loaded student and copies it', async () => {
    const app = screenContainers();
    render(app.wrap(<InviteFriendsScreen onClose={() => undefined} />), { wrapper });
    act(() => app.signIn('u7', 'Ana'));
    // Link creation is asynchronous, so right after sign-in the placeholder is still drawn and
    // there is nothing to copy.
    expect(screen.getByText('Generating link...')).toBeInTheDocument();
    // Ionic's button is a custom element, so the test reads its disabled property instead of
    // relying on a native button's state.
    expect(copyButton()).toHaveProperty('disabled', true);

    await screen.findByText(deepLinks.nextLinkUrl);
    // Exactly one link was asked for, and in the name of the student who signed in.
    expect(deepLinks.createdLinks.map((link) => link.content.canonicalIdentifier)).toEqual([
      'invite/u7',
    ]);
    expect(copyButton()).toHaveProperty('disabled', false);
    fireEvent.click(copyButton());
    // The write runs in an async handler after the click, so the result is polled for.
    await waitFor(() => expect(clipboard.text).toBe(deepLinks.nextLinkUrl));
    expect(toast.info).toHaveBeenCalledWith('Invite link copied to clipboard');
  });
});
