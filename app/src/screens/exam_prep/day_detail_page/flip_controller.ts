export const FLIP_DURATION_MS = 500;

type Frames = {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
};

const browserFrames: Frames = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * A value running from 0 to 1 (forward) or back to 0 in 500 ms at a steady pace; asked to turn
 * around mid-way, it sets off from where it is, so a half-done turn takes half the time back.
 */
export class FlipController {
  private current = 0;
  private target = 0;
  private frame: number | null = null;
  private lastTime: number | null = null;

  constructor(
    private readonly onTick: (value: number) => void,
    private readonly frames: Frames = browserFrames,
  ) {}

  get value(): number {
    return this.current;
  }

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  dispose(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }

  private runTo(target: number): void {
    this.target = target;
    if (this.frame === null && this.current !== target) {
      this.lastTime = null;
      this.frame = this.frames.request(this.step);
    }
  }

  private readonly step = (time: number): void => {
    const elapsed = this.lastTime === null ? 0 : time - this.lastTime;
    this.lastTime = time;
    const distance = elapsed / FLIP_DURATION_MS;
    this.current =
      this.target > this.current
        ? Math.min(this.target, this.current + distance)
        : Math.max(this.target, this.current - distance);
    this.onTick(this.current);
    this.frame = this.current === this.target ? null : this.frames.request(this.step);
  };
}
