/** A point in time with nanosecond precision, shaped like Firestore's Timestamp. */
export class Timestamp {
  /**
   * The two parts add up: nanoseconds counts forward from the whole second, and fromMillis keeps
   * it non-negative even before 1970.
   */
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(millis: number): Timestamp {
    // Rounding down rather than towards zero keeps the remainder positive: -1500 ms gives seconds
    // -2 and 500,000,000 nanoseconds, which toMillis turns back into -1500.
    const seconds = Math.floor(millis / 1000);
    return new Timestamp(seconds, Math.round((millis - seconds * 1000) * 1e6));
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: TimestampLike): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
}

/** What any store's timestamps offer: ours and Firestore's both fit. */
export interface TimestampLike {
  readonly seconds: number;
  readonly nanoseconds: number;
  toDate(): Date;
  toMillis(): number;
}

/**
 * Tests the shape instead of the class, so that a Firestore Timestamp passes as well as ours; null
 * needs its own test because its typeof is 'object'.
 */
export function isTimestamp(value: unknown): value is TimestampLike {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<TimestampLike>;
  return (
    typeof candidate.seconds === 'number' &&
    typeof candidate.nanoseconds === 'number' &&
    typeof candidate.toDate === 'function'
  );
}
