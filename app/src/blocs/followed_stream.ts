import type { Observable, Subscription } from 'rxjs';

/**
 * Reads a live stream for one user; a failing element is handed to `onError` and the stream goes
 * on. Nothing is read until the stream is subscribed to.
 */
export type UserStreamFetcher<T> = (
  userId: string,
  onError: (error: unknown) => void,
) => Observable<T>;

/** Holds the one live subscription of a container; following again replaces it. */
export class FollowedStream<T> {
  private subscription: Subscription | undefined;

  constructor(
    private readonly fetch: UserStreamFetcher<T>,
    private readonly onError: (error: unknown) => void,
  ) {}

  follow(userId: string, onNext: (value: T) => void): void {
    this.stop();
    this.subscription = this.fetch(userId, this.onError).subscribe({
      next: onNext,
      error: this.onError,
    });
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
