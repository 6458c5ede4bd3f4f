/*
 * Drives the scroller on a fake clock with a recording target, checking the delay, the effect of
 * forcing, the throttle, and silence once detached or disposed.
 */
import { ChatScroller } from './chat_scroller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function scroller(follows: boolean) {
  const scrollToBottom = vi.fn<(durationMs: number, settle: boolean) => void>(() => undefined);
  const subject = new ChatScroller(() => follows);
  subject.attach({ scrollToBottom });
  return { subject, scrollToBottom };
}

describe('ChatScroller', () => {
  it.each([
    { follows: true, forced: false, scrolls: 1 },
    { follows: false, forced: false, scrolls: 0 },
    { follows: false, forced: true, scrolls: 1 },
  ])(
    'following $follows, forced $forced: $scrolls scroll 500 ms later',
    ({ follows, forced, scrolls }) => {
      const { subject, scrollToBottom } = scroller(follows);
      subject.schedule(forced);
      vi.advanceTimersByTime(499);
      expect(scrollToBottom).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      // Compares the arguments as well as the count: 300 is the animation length, and `forced` is
      // passed on as the target's `settle`. With `scrolls` 0 the expected list is empty.
      expect(scrollToBottom.mock.calls).toEqual(Array(scrolls).fill([300, forced]));
      subject.dispose();
    },
  );

  it('starts at most one throttled scroll per 400 ms', () => {
    const { subject, scrollToBottom } = scroller(true);
    for (let ms = 0; ms < 1000; ms += 100) {
      subject.requestThrottled();
      vi.advanceTimersByTime(100);
    }
    // Requests come at 0, 100, up to 900 ms; those at 0, 400 and 800 get through and the rest are
    // dropped.
    expect(scrollToBottom).toHaveBeenCalledTimes(3);
    subject.dispose();
  });

  it('does nothing while the list is off screen or after it is disposed', () => {
    const { subject, scrollToBottom } = scroller(true);
    subject.schedule(true);
    subject.attach(null);
    subject.scrollToBottom(true);
    // Lets the first timer run out while no list is attached; otherwise it would fire on the list
    // attached next.
    vi.advanceTimersByTime(500);
    subject.attach({ scrollToBottom });
    subject.schedule(true);
    subject.dispose();
    vi.advanceTimersByTime(500);
    expect(scrollToBottom).not.toHaveBeenCalled();
  });
});
