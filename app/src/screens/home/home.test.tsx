/*
 * Drives the home screen against fake platform services and a spied chat page, and checks what it
 * hands on. A shared helper renders the screen, signs a student in and returns the fakes, so a
 * test can change permissions or finish a camera dialog after rendering. Chat pages and camera
 * dialogs stay open as unresolved promises until the test resolves them, which lets the tests look
 * at the screen both before and after the student returns. The first suite covers greeting,
 * questions and hints; the second covers the path from the camera button to permission, dialog and
 * release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeAnalytics } from '../../platform/analytics/fake/fake_analytics';
import { FakeCamera } from '../../platform/camera/fake/fake_camera';
import { FakeHaptics } from '../../platform/haptics/fake/fake_haptics';
import { FakePermissions } from '../../platform/permissions/fake/fake_permissions';
import { platformWrapper } from '../../testing/platform_wrapper';
import type { CameraDialogRequest } from '../../widgets/camera_dialog/show_camera_dialog';
import type { CameraEntryDeps } from '../../widgets/camera_dialog/open_camera';
import { chatPageSpy, screenContainers } from '../../testing/chats_test_support';
import { ASK_HINTS } from './chat_templates';
import { HomeScreen } from './home';
import { HINT_PAUSE_MS, HINT_SHOWN_MS } from './rotating_hint';

const photo = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
let analytics: FakeAnalytics;
let haptics: FakeHaptics;

/**
 * Rebuilt with fresh fakes before each test, so the recorded screen views and haptics start empty
 * and can be compared as whole lists.
 */
let wrapper: ReturnType<typeof platformWrapper>;
beforeEach(() => {
  analytics = new FakeAnalytics();
  haptics = new FakeHaptics();
  wrapper = platformWrapper({ analytics, haptics });
});

function showHome(options: { signedIn?: boolean; photoResult?: Uint8Array | null } = {}) {
  const app = screenContainers();
  const chatPage = chatPageSpy();
  const permissions = new FakePermissions();
  const camera = new FakeCamera();
  const dialogs: CameraDialogRequest[] = [];
  // Holds the resolver of each open dialog: calling finishDialog[0] with bytes stands for a taken
  // photo, with null for a closed dialog. Until then the camera flow stays waiting at its dialog.
  const finishDialog: ((bytes: Uint8Array | null) => void)[] = [];
  const cameraDeps: CameraEntryDeps = {
    permissions,
    camera,
    showCameraDialog: (request) => {
      dialogs.push(request);
      return new Promise((resolve) => finishDialog.push(resolve));
    },
    showCameraPermissionDialog: vi.fn(),
    log: vi.fn(),
  };
  const view = render(
    app.wrap(<HomeScreen openChatPage={chatPage.open} cameraDeps={cameraDeps} />),
    { wrapper },
  );
  // Sign-in comes after the render, so the screen passes through its loading state first; only
  // signedIn: false leaves it there.
  if (options.signedIn ?? true) act(() => app.signIn('u1', 'Ana'));
  return { ...view, app, chatPage, permissions, camera, dialogs, finishDialog, cameraDeps };
}

const askBox = () => screen.getByRole('textbox', { name: 'Your question' });
/**
 * Gives null when no hint is drawn, so a pause between hints and a hidden hint read the same.
 */
const hint = () => screen.queryByTestId('ask-hint')?.textContent ?? null;
/**
 * The screen opens every new chat with empty chat and thread ids; a test adds only the message or
 * image it expects.
 */
const newChat = (extra: object) => ({ chatId: '', threadId: '', userId: 'u1', ...extra });

describe('HomeScreen', () => {
  it('waits for the profile, then greets the student and offers the five subjects', () => {
    const { app, chatPage } = showHome({ signedIn: false });
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    act(() => app.signIn('u1', 'Ana'));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^Hi, Ana 👋$/);
    expect(screen.getByText('Ask me anything')).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Mathematics',
      'English',
      'Biology',
      'Chemistry',
      'Physics',
    ]);
    expect(screen.getAllByRole('region')).toHaveLength(5);
    expect(chatPage.opened).toEqual([]);
    // The view is logged on mount, before the profile is there, and the later sign-in must not log
    // a second one.
    expect(analytics.screenViews).toEqual(['home']);
  });

  it.each([
    'What is the quadratic formula?',
    "What are the themes of 'To Kill a Mockingbird'?",
    'What is the theory of relativity?',
  ])('opens a new chat asking "%s" and leaves the ask box as it was', (question) => {
    const { chatPage } = showHome();
    fireEvent.change(askBox(), { target: { value: 'half a thought' } });
    // Focus is set by hand because fireEvent.click does not move it; without this the later check
    // that focus was lost would prove nothing.
    askBox().focus();
    fireEvent.click(screen.getByRole('button', { name: question }));
    expect(chatPage.opened).toEqual([newChat({ initialMessage: question })]);
    expect(haptics.feedback).toEqual(['impact:medium']);
    expect(askBox()).not.toHaveFocus();
    // Resolves the open chat page, as if the student had come back. A ready-made question must not
    // clear the draft then, unlike a typed one.
    act(() => chatPage.closeAll());
    expect(askBox()).toHaveValue('half a thought');
  });

  it.each([
    { case: 'the send icon', send: () => fireEvent.click(screen.getByLabelText('Send')) },
    { case: 'the keyboard', send: () => fireEvent.submit(askBox().closest('form')!) },
  ])('sends the typed question with $case and empties the box once back', async ({ send }) => {
    const { chatPage } = showHome();
    fireEvent.change(askBox(), { target: { value: ' Why is the sky blue? ' } });
    send();
    // The surrounding spaces are expected too: the question is sent exactly as typed.
    expect(chatPage.opened).toEqual([newChat({ initialMessage: ' Why is the sky blue? ' })]);
    expect(haptics.feedback).toEqual(['impact:medium']);
    // While the chat page is open the text is still in the box; it is emptied only after the
    // page's promise resolves.
    expect(askBox()).toHaveValue(' Why is the sky blue? ');
    // The async act lets the code after the screen's await run, and its state update render,
    // before the next check.
    await act(async () => chatPage.closeAll());
    expect(askBox()).toHaveValue('');
  });

  it('does nothing when sending an empty box', () => {
    const { chatPage } = showHome();
    fireEvent.click(screen.getByLabelText('Send'));
    expect(chatPage.opened).toEqual([]);
    // No haptic either, since the empty check comes before the box is left.
    expect(haptics.feedback).toEqual([]);
  });

  it('rotates the hints while the box is empty and not focused', () => {
    // Must come before the render, or the first hint's timeout would be set on the real clock.
    vi.useFakeTimers();
    try {
      showHome();
      const seen: (string | null)[] = [];
      // One round more than there are hints, to see the rotation wrap: with 3 hints, step 6 gives
      // (6 / 2) % 3 = 0, the first hint again.
      for (let step = 0; step < ASK_HINTS.length + 1; step += 1) {
        seen.push(hint());
        // Shown time and pause are advanced in separate act calls because the next timeout is set
        // by an effect that runs only once the previous step has rendered.
        act(() => vi.advanceTimersByTime(HINT_SHOWN_MS));
        expect(hint()).toBeNull();
        act(() => vi.advanceTimersByTime(HINT_PAUSE_MS));
      }
      expect(seen).toEqual([...ASK_HINTS, ASK_HINTS[0]]);
      fireEvent.focus(askBox());
      expect(hint()).toBeNull();
      fireEvent.blur(askBox());
      // After leaving the box the rotation starts over from the first hint instead of resuming
      // where it was.
      expect(hint()).toBe(ASK_HINTS[0]);
      fireEvent.change(askBox(), { target: { value: 'W' } });
      act(() => vi.advanceTimersByTime(HINT_SHOWN_MS + HINT_PAUSE_MS));
      expect(hint()).toBeNull();
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('HomeScreen camera entry', () => {
  it.each(['denied', 'permanentlyDenied'] as const)(
    'shows the permission dialog every time when the camera is %s',
    async (status) => {
      const { permissions, cameraDeps, camera, dialogs } = showHome();
      // Can be set after rendering because access is checked on the tap, not on mount.
      permissions.statuses.camera = status;
      // The second tap shows that a refusal is not remembered as already explained: two taps, two
      // dialogs, and no camera created.
      for (let tap = 0; tap < 2; tap += 1) {
        await act(async () => fireEvent.click(screen.getByLabelText('Take a photo')));
      }
      expect(cameraDeps.showCameraPermissionDialog).toHaveBeenCalledTimes(2);
      expect(camera.controllers).toHaveLength(0);
      expect(dialogs).toHaveLength(0);
    },
  );

  it.each([
    { case: 'a photo is taken', result: photo, opened: [newChat({ initialImage: photo })] },
    { case: 'the dialog is closed', result: null, opened: [] },
  ])('opens the photo dialog and releases the camera when $case', async ({ result, opened }) => {
    const { permissions, camera, dialogs, finishDialog, chatPage } = showHome();
    // An undecided status makes the tap ask the system first; the granted answer below lets the
    // flow go on to the dialog.
    permissions.statuses.camera = 'notDetermined';
    permissions.requestAnswers.camera = 'granted';
    await act(async () => fireEvent.click(screen.getByLabelText('Take a photo')));
    const [controller] = camera.controllers;
    expect(dialogs).toEqual([
      { buttonLabel: 'Ask Mivo', controller, initialization: expect.any(Promise) },
    ]);
    expect(controller?.flashModes).toEqual(['off']);
    // Finishing with the photo opens one chat carrying it, finishing with null opens none; the
    // camera must be released in both cases.
    await act(async () => finishDialog[0]?.(result));
    expect(chatPage.opened).toEqual(opened);
    expect(controller?.disposed).toBe(true);
  });

  it('releases the camera when the screen goes while the dialog is open', async () => {
    const { camera, unmount } = showHome();
    await act(async () => fireEvent.click(screen.getByLabelText('Take a photo')));
    // The dialog's promise is never resolved here, so the release can only come from the screen
    // unmounting.
    unmount();
    expect(camera.controllers[0]?.disposed).toBe(true);
  });
});
