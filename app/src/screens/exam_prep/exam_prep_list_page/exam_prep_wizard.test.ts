/*
 * Tests the wizard without any rendering, by calling its methods and moving fake time forward. The
 * cases follow its life: the timed introduction, the date and subject steps, the summary, saving,
 * and the closing text that ends in onFinished. Several interrupt a phase by pausing the app and
 * check what resuming does. Expectations placed one millisecond before a deadline and then on it
 * pin the exact durations.
 */
import { FakeAppInfo } from '../../../platform/app_info/fake/fake_app_info';
import { FakeMessaging } from '../../../platform/messaging/fake/fake_messaging';
import { ExamPrepWizard } from './exam_prep_wizard';

const EXAM_DAY = new Date(2026, 5, 5);

/**
 * Returns an already opened wizard, so the introduction's timers are running from the moment a
 * test gets it. Passing another createTask lets a test make storing fail.
 */
function openWizard(createTask = vi.fn<() => Promise<void>>(async () => undefined)) {
  const lifecycle = new FakeAppInfo();
  const messaging = new FakeMessaging();
  const showError = vi.fn();
  const onFinished = vi.fn();
  const wizard = new ExamPrepWizard(
    { userId: 'u1', grade: 'University (US)', examPrepCompletedNotifs: true },
    { lifecycle, messaging, createExamPrepTask: createTask, showError, onFinished },
  );
  wizard.open();
  return { wizard, lifecycle, messaging, createTask, showError, onFinished };
}

/** Runs the introduction and fills in both steps, ending on the summary. */
async function toSummary(wizard: ExamPrepWizard) {
  await vi.advanceTimersByTimeAsync(3000);
  wizard.pickExamDate(EXAM_DAY);
  wizard._nextStepTransition();
  // Covers the fade between two steps; the subject is entered only once its step is showing.
  await vi.advanceTimersByTimeAsync(500);
  wizard.changeSubjectText('english literature');
  wizard.submitSubject();
  await vi.advanceTimersByTimeAsync(500);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ExamPrepWizard', () => {
  it('fades the introduction in and out, then shows the date step', async () => {
    const { wizard } = openWizard();
    const seen = () => [wizard.state.introductionShown, wizard.state.introductionOpacity];
    expect(seen()).toEqual([true, 0]);
    // The introduction is fully visible from 150 ms, fades out at 2000 ms (150 + 1850) and gives
    // way to the date step at 3000 ms.
    await vi.advanceTimersByTimeAsync(150);
    expect(seen()).toEqual([true, 1]);
    await vi.advanceTimersByTimeAsync(1850);
    expect(seen()).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(999);
    expect(wizard.state.introductionShown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(wizard.state).toMatchObject({ introductionShown: false, step: 0, stepOpacity: 1 });
  });

  it('restarts the introduction from its beginning when the app comes back', async () => {
    const { wizard, lifecycle } = openWizard();
    // Stops 100 ms short of the fade-out, so the text is still fully visible when the app pauses.
    await vi.advanceTimersByTimeAsync(1900);
    lifecycle.pause();
    // A minute in the background changes nothing, which shows that pausing halts the timers.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(wizard.state).toMatchObject({ introductionShown: true, introductionOpacity: 1 });
    lifecycle.resume();
    // The full 3000 ms run again after resuming, not just the 1100 ms that were left.
    await vi.advanceTimersByTimeAsync(2999);
    expect(wizard.state.introductionShown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(wizard.state.introductionShown).toBe(false);
  });

  it('moves forward only with a day picked and a subject typed, fading between steps', async () => {
    const { wizard } = openWizard();
    await vi.advanceTimersByTimeAsync(3000);
    expect(wizard.canGoForward).toBe(false);
    wizard.pickExamDate(EXAM_DAY);
    expect(wizard.canGoForward).toBe(true);
    wizard._nextStepTransition();
    // The old step stays in place while it fades out; targetStep holds where the wizard is heading
    // until the change is made.
    expect(wizard.state).toMatchObject({ step: 0, stepOpacity: 0, targetStep: 1 });
    await vi.advanceTimersByTimeAsync(500);
    expect(wizard.state).toMatchObject({ step: 1, stepOpacity: 1 });
    expect(wizard.canGoForward).toBe(false);
    // Without any text, submitting leaves the wizard on the subject step.
    wizard.submitSubject();
    expect(wizard.state.step).toBe(1);
    // Two spaces already count as typed text for moving forward.
    wizard.changeSubjectText('  ');
    expect(wizard.canGoForward).toBe(true);
    wizard.changeSubjectText('computer  science');
    // Capitalising changes only the first letters: the double space survives, and the typed text
    // is kept separately as it was.
    expect(wizard.state.subject).toBe('Computer  Science');
    expect(wizard.state.subjectText).toBe('computer  science');
  });

  it('keeps the typed subject and the picked day when going back from the summary', async () => {
    const { wizard } = openWizard();
    await toSummary(wizard);
    expect(wizard.state.step).toBe(2);
    wizard._previousStepTransition();
    await vi.advanceTimersByTimeAsync(500);
    // Going back one step clears neither answer, so the student can correct the subject without
    // picking the day again.
    expect(wizard.state).toMatchObject({
      step: 1,
      subjectText: 'english literature',
      examDate: EXAM_DAY,
    });
  });

  it('files the request on the check mark, shows the closing text and closes about 4 s later', async () => {
    const { wizard, createTask, onFinished } = openWizard();
    await toSummary(wizard);
    await wizard._saveToFirestore();
    expect(createTask).toHaveBeenCalledWith(
      'u1',
      EXAM_DAY,
      'University (US)',
      'English Literature',
      true,
      'fake-push-token',
    );
    // The closing text is in place as soon as the save resolves, but still transparent.
    expect(wizard.state).toMatchObject({ closingShown: true, closingOpacity: 0 });
    // Counted from the save, the text is visible by 450 ms, faded out at 3000 ms (450 + 2550), and
    // onFinished runs at 4000 ms, not at 3999 ms.
    await vi.advanceTimersByTimeAsync(450);
    expect(wizard.state.closingOpacity).toBe(1);
    await vi.advanceTimersByTimeAsync(2550);
    expect(wizard.state.closingOpacity).toBe(0);
    await vi.advanceTimersByTimeAsync(999);
    expect(onFinished).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  // Each row removes one of the two things a token needs: the permission or the token itself.
  // Either way the request is still filed, with an empty string in the token's place.
  it.each([
    { permission: 'denied' as const, token: 'fake-push-token', sent: '' },
    { permission: 'granted' as const, token: null, sent: '' },
  ])('sends an empty token when permission is $permission and the token is $token', async (row) => {
    const { wizard, messaging, createTask } = openWizard();
    messaging.permission = row.permission;
    messaging.token = row.token;
    await toSummary(wizard);
    await wizard._saveToFirestore();
    // Permission is asked for once per save, whether it is granted or denied.
    expect(messaging.permissionRequests).toBe(1);
    expect(createTask).toHaveBeenCalledWith(
      'u1',
      EXAM_DAY,
      expect.any(String),
      'English Literature',
      true,
      row.sent,
    );
  });

  it('shows the error toast and keeps the summary when the request cannot be stored', async () => {
    // Keeps the error expected from the failed save out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects the first call and accepts later ones, so the same wizard can fail and then succeed.
    const createTask = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    const { wizard, showError } = openWizard(createTask);
    await toSummary(wizard);
    await wizard._saveToFirestore();
    expect(showError).toHaveBeenCalledWith(
      'Error creating exam prep',
      'An unexpected error occurred, please contact support if it persists.',
    );
    expect(wizard.state).toMatchObject({
      step: 2,
      closingShown: false,
      subject: 'English Literature',
    });
    // A second tap works from the kept answers, which shows that a failure also lifts the block on
    // saving again.
    await wizard._saveToFirestore();
    expect(createTask).toHaveBeenCalledTimes(2);
    expect(wizard.state.closingShown).toBe(true);
  });

  it('files one request however often the check mark is tapped while saving', async () => {
    const { wizard, createTask } = openWizard();
    await toSummary(wizard);
    // Both calls start before either has finished, so the second has to notice that a save is
    // already running.
    await Promise.all([wizard._saveToFirestore(), wizard._saveToFirestore()]);
    expect(createTask).toHaveBeenCalledTimes(1);
  });

  it('restarts the closing timers when the app comes back during the closing text', async () => {
    const { wizard, lifecycle, onFinished } = openWizard();
    await toSummary(wizard);
    await wizard._saveToFirestore();
    // Halfway through the 4000 ms closing phase.
    await vi.advanceTimersByTimeAsync(2000);
    lifecycle.pause();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(onFinished).not.toHaveBeenCalled();
    lifecycle.resume();
    // After resuming, the whole 4000 ms run again, instead of the 2000 ms that remained.
    await vi.advanceTimersByTimeAsync(3999);
    expect(onFinished).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('ends a step change cut short by the background when the app comes back', async () => {
    const { wizard, lifecycle } = openWizard();
    await vi.advanceTimersByTimeAsync(3000);
    wizard.pickExamDate(EXAM_DAY);
    wizard._nextStepTransition();
    // Pausing straight after the step change begins leaves the old step faded out, with its timer
    // halted.
    lifecycle.pause();
    await vi.advanceTimersByTimeAsync(1000);
    expect(wizard.state.stepOpacity).toBe(0);
    lifecycle.resume();
    // Resuming completes the change at once: no time is advanced between the two lines.
    expect(wizard.state).toMatchObject({ step: 1, stepOpacity: 1 });
  });

  it('once closed, runs no timer, stops following the app and writes nothing', async () => {
    const { wizard, lifecycle, createTask, onFinished } = openWizard();
    // Closes before the first fade at 150 ms, so an opacity still at 0 much later proves that the
    // pending timer was cancelled.
    await vi.advanceTimersByTimeAsync(100);
    wizard.close();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(wizard.state.introductionOpacity).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
    expect(createTask).not.toHaveBeenCalled();
    expect(onFinished).not.toHaveBeenCalled();
  });
});
