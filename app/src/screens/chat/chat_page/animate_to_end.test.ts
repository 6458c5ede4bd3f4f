/*
 * Runs the scroll animation on a hand-driven clock and checks where it leaves the element when the
 * content grows after arrival.
 */
import { animateToEnd } from './animate_to_end';

/** A scrolling element whose content height the test sets, and a clock of animation frames. */
function scrolling(height: number) {
  let content = height;
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientHeight', { value: 500 });
  Object.defineProperty(element, 'scrollHeight', { get: () => content });
  const frames: FrameRequestCallback[] = [];
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  // `push` returns the new length, which serves as a nonzero frame id. The cancel below ignores
  // the id and empties the whole queue.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => frames.splice(0));
  const runFrames = (count: number) => {
    for (let i = 0; i < count && frames.length > 0; i++) {
      // At 16 ms a frame, 25 frames make 400 ms, past the 300 ms animation.
      now += 16;
      frames.shift()!(now);
    }
  };
  return { element, runFrames, grow: (by: number) => (content += by) };
}

afterEach(() => vi.unstubAllGlobals());

describe('animateToEnd', () => {
  it.each([
    { settle: true, distance: 0 },
    { settle: false, distance: 120 },
  ])(
    'with settle $settle, messages that finish drawing after it arrived leave it $distance px from the end',
    ({ settle, distance }) => {
      const { element, runFrames, grow } = scrolling(5000);
      animateToEnd(element, 300, settle);
      runFrames(25);
      grow(120);
      runFrames(40);
      // The end moves from 5000 - 500 = 4500 to 4620, so without settling 120 px remain.
      expect(element.scrollHeight - element.clientHeight - element.scrollTop).toBe(distance);
    },
  );

  it('stops keeping to the end once the student scrolls', () => {
    const { element, runFrames, grow } = scrolling(5000);
    animateToEnd(element, 300, true);
    runFrames(25);
    element.dispatchEvent(new WheelEvent('wheel', { deltaY: -100 }));
    element.scrollTop -= 100;
    grow(120);
    runFrames(40);
    // The growth would put the end at 4620, but the wheel event has stopped the following.
    expect(element.scrollTop).toBe(4500 - 100);
  });
});
