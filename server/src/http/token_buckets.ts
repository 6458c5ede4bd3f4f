/**
 * Token buckets by key: each key may spend `capacity` at once and earns `perSecond` back. Keys
 * whose bucket has filled up again are forgotten, so memory follows the active keys only.
 */
export class TokenBuckets {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly capacity: number,
    private readonly perSecond: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Spends `count` tokens of the key; false (and nothing spent) when it has too few. */
  take(key: string, count = 1): boolean {
    const time = this.now();
    const bucket = this.buckets.get(key);
    const tokens = bucket ? this.refilled(bucket, time) : this.capacity;
    if (tokens < count) {
      this.buckets.set(key, { tokens, at: time });
      return false;
    }
    this.buckets.set(key, { tokens: tokens - count, at: time });
    if (this.buckets.size > 10_000) this.forgetFull(time);
    return true;
  }

  private refilled(bucket: { tokens: number; at: number }, time: number): number {
    return Math.min(this.capacity, bucket.tokens + ((time - bucket.at) / 1000) * this.perSecond);
  }

  private forgetFull(time: number): void {
    for (const [key, bucket] of this.buckets) {
      if (this.refilled(bucket, time) >= this.capacity) this.buckets.delete(key);
    }
  }
}
