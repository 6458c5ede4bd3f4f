/*
 * Drives the rendered dialog as a student would, with fake platform services and fake timers
 * standing in for the fades. One test follows the whole path from introduction to closing text and
 * checks what is filed; the other unmounts the dialog early and checks that nothing stays behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeAppInfo } from '../../../platform/app_info/fake/fake_app_info';
import { FakeMessaging } from '../../../platform/messaging/fake/fake_messaging';
import { platformWrapper } from '../../../testing/platform_wrapper';
import { ExamPrepDialog } from './exam_prep_dialog';

function showDialog(createExamPrepTask = vi.fn(async () => undefined)) {
  const onClose = vi.fn();
  const deps = {
    messaging: new FakeMessaging(),
    lifecycle: new FakeAppInfo(),
    createExamPrepTask,
    showError: vi.fn(),
  };
  const view = render(
    <ExamPrepDialog
      userId="u1"
      grade="High School (US)"
      examPrepCompletedNotifs={false}
      onClose={onClose}
      deps={deps}
    />,
    { wrapper: platformWrapper() },
  );
  return { ...view, onClose, deps, createExamPrepTask };
}

/**
 * Advancing inside act lets React apply the state changes the timers cause before the next
 * expectation reads the page.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  // The calendar's own element watches its visibility, which jsdom cannot tell.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ExamPrepDialog', () => {
  it('walks from the introduction through date and subject to the summary sentence', async () => {
    const { container, createExamPrepTask, onClose } = showDialog();
    expect(screen.getByText("Let's make sure you ace this exam!")).toBeInTheDocument();
    await wait(3000);
    expect(screen.getByRole('heading', { name: 'When is your exam?' })).toBeInTheDocument();
    expect(screen.getByText('Tap to select exam date')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next' })).toHaveAttribute('aria-disabled', 'true');

    // The calendar was not opened here; its modal keeps its contents mounted, so the element is
    // present and can be sent the event directly.
    const picker = document.querySelector('ion-datetime')!;
    // Only the first ten characters are parsed, which gives 7 March 2031 at local midnight, the
    // Date expected in the request below.
    fireEvent(picker, new CustomEvent('ionChange', { detail: { value: '2031-03-07T00:00:00' } }));
    expect(screen.getByText('Mar 07, 2031')).toBeInTheDocument();
    expect(screen.getByLabelText('Picked')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await wait(500);

    expect(
      screen.getByRole('heading', { name: 'What is the subject of your exam?' }),
    ).toHaveFocus();
    fireEvent.change(screen.getByLabelText('Exam subject'), { target: { value: 'english' } });
    fireEvent.submit(screen.getByLabelText('Exam subject'));
    await wait(500);

    expect(screen.getByRole('heading', { name: 'Does everything look good?' })).toBeInTheDocument();
    const summary = container.querySelector('.exam-dialog-summary');
    expect(summary?.textContent).toBe('I have an English exam on Mar 07, 2031');
    // The spaces around the subject belong to the bold text, so they are part of the expected
    // string.
    expect(summary?.querySelector('strong')?.textContent).toBe(' English ');

    fireEvent.click(screen.getByRole('button', { name: 'Create revision plan' }));
    // Advancing by zero still lets the promises settle that saving waits for.
    await wait(0);
    expect(createExamPrepTask).toHaveBeenCalledWith(
      'u1',
      new Date(2031, 2, 7),
      'High School (US)',
      'English',
      false,
      'fake-push-token',
    );
    expect(screen.getByRole('status')).toHaveTextContent(
      'Your personalized revision plan is now being generated.',
    );
    await wait(4000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('writes nothing when closed before the check mark', async () => {
    const { unmount, createExamPrepTask, deps } = showDialog();
    // Past the 3000 ms introduction, so the date step is showing.
    await wait(3500);
    // Unmounting runs the effect cleanup, which closes the wizard.
    unmount();
    await wait(10_000);
    expect(createExamPrepTask).not.toHaveBeenCalled();
    expect(deps.lifecycle.listenerCount).toBe(0);
  });
});
