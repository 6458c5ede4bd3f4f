/** At most a set number of actions per key within each window. */
export interface RateLimit {
  /** Counts one action; false when the key has used up its window. */
  take(key: string): Promise<boolean>;
}

/** Counts in this server's memory; counts reset when a window ends. */
export class MemoryRateLimit implements RateLimit {
  private readonly windows = new Map<string, { startedAt: number; count: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  async take(key: string, now = Date.now()): Promise<boolean> {
    const window = this.windows.get(key);
    if (!window || now - window.startedAt >= this.windowMs) {
      this.forgetEnded(now);
      this.windows.set(key, { startedAt: now, count: 1 });
      return true;
    }
    if (window.count >= this.limit) return false;
    window.count += 1;
    return true;
  }

  private forgetEnded(now: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.startedAt >= this.windowMs) this.windows.delete(key);
    }
  }
}
