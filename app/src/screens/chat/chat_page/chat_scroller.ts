import { Subject, throttleTime } from 'rxjs';

export const SCROLL_DELAY_MS = 500;
export const SCROLL_THROTTLE_MS = 400;
export const SCROLL_DURATION_MS = 300;

/** The conversation list while it is on screen. */
export interface ScrollTarget {
  /**
   * Animates to the greatest scroll extent, easing out; with `settle`, stays there while the
   * messages arrived at finish drawing.
   */
  scrollToBottom(durationMs: number, settle: boolean): void;
}

/**
 * The screen's scrolls to the newest message: plain ones only while the view follows the
 * newest text, forced ones always, none while the list is not on screen.
 */
export class ChatScroller {
  private target: ScrollTarget | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly requests = new Subject<void>();
  private readonly throttled = this.requests
    .pipe(throttleTime(SCROLL_THROTTLE_MS))
    .subscribe(() => this.scrollToBottom(false));

  constructor(private readonly followsLatest: () => boolean) {}

  /** Sets the list that scrolls, or null while it is not shown. */
  attach(target: ScrollTarget | null): void {
    this.target = target;
  }

  scrollToBottom(forced: boolean): void {
    if (!this.target || (!forced && !this.followsLatest())) return;
    this.target.scrollToBottom(SCROLL_DURATION_MS, forced);
  }

  /** A scroll to the bottom 500 ms from now. */
  schedule(forced: boolean): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.scrollToBottom(forced);
    }, SCROLL_DELAY_MS);
    this.timers.add(timer);
  }

  /** At most one scroll start per 400 ms while text streams in; later requests are dropped. */
  requestThrottled(): void {
    if (this.target && this.followsLatest()) this.requests.next();
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.throttled.unsubscribe();
    this.target = null;
  }
}
