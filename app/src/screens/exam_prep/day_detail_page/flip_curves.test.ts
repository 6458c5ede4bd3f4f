/*
 * Checks the flip's easing curves at fixed points, and the FlipController's timing with frames
 * fired by hand, so no real clock is involved.
 */
import { FlipController } from './flip_controller';
import { backRotation, frontRotation, showsFront } from './flip_curves';

describe('the flip curves', () => {
  // At 0.75 the eased value is about 0.871, so the back stands at -0.5 + 0.5 × (0.371 / 0.5) =
  // -0.129.
  it.each([
    { value: 0, front: 0, back: 0, shows: 'question' },
    { value: 0.25, front: 0.129, back: -0.129, shows: 'question' },
    { value: 0.5, front: 0.5, back: -0.5, shows: 'answer' },
    { value: 0.75, front: 0.871, back: -0.129, shows: 'answer' },
    { value: 1, front: 1, back: 0, shows: 'answer' },
  ])('at $value the faces turn $front and $back, showing the $shows', (row) => {
    expect(frontRotation(row.value)).toBeCloseTo(row.front, 3);
    expect(backRotation(row.value)).toBeCloseTo(row.back, 3);
    expect(showsFront(row.value) ? 'question' : 'answer').toBe(row.shows);
  });

  it('turns each face edge-on where the faces swap', () => {
    expect(Math.abs(frontRotation(0.4999))).toBeCloseTo(0.5, 2);
    expect(Math.abs(backRotation(0.5))).toBeCloseTo(0.5, 5);
  });
});

describe('FlipController', () => {
  function framesAt() {
    const queue: ((time: number) => void)[] = [];
    return {
      frames: {
        request: (callback: (time: number) => void) => queue.push(callback),
        cancel: () => queue.splice(0),
      },
      // splice empties the queue before the callbacks run, so a frame requested during a tick
      // waits for the next tick.
      tick: (time: number) => queue.splice(0).forEach((callback) => callback(time)),
    };
  }

  it('runs forward in 500 ms and, turned round mid-way, comes back from where it was', () => {
    const { frames, tick } = framesAt();
    const values: number[] = [];
    const controller = new FlipController((value) => values.push(value), frames);
    controller.forward();
    // The first frame only records the starting time; tick(200) then adds 200 / 500 = 0.4.
    tick(0);
    tick(200);
    expect(controller.value).toBeCloseTo(0.4);
    controller.reverse();
    tick(300);
    expect(controller.value).toBeCloseTo(0.2);
    // 200 ms would take off 0.4 from 0.2, but the step stops at the target, exactly 0.
    tick(500);
    expect(controller.value).toBe(0);
    tick(600);
    expect(values.at(-1)).toBe(0);
    controller.forward();
    tick(1000);
    tick(1600);
    expect(controller.value).toBe(1);
  });
});
