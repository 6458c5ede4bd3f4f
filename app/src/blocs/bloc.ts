import type { Equatable } from './equatable';

export type Emit<S> = (state: S) => void;

type EventType<E> = abstract new (...args: never[]) => E;

/**
 * A state container: events are queued and handled one at a time in arrival order; a state equal
 * to the current one is dropped, except that the first emission always goes out.
 */
export abstract class Bloc<E extends Equatable, S extends Equatable> {
  private current: S;
  private hasEmitted = false;
  private closed = false;
  private draining = false;
  private readonly queue: E[] = [];
  private readonly handlers = new Map<EventType<E>, (event: E, emit: Emit<S>) => void>();
  private readonly listeners = new Set<() => void>();

  protected constructor(
    initialState: S,
    private readonly reportError: (error: unknown) => void,
  ) {
    this.current = Object.freeze(initialState);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Calls the listener after every emitted state; returns the way to stop. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  add(event: E): void {
    if (this.closed) throw new Error(`Cannot add ${event.constructor.name} after close.`);
    this.queue.push(event);
    if (!this.draining) this.drain();
  }

  /** Ends the container: its own resources are released and no event is accepted any more. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    this.onClose();
    this.listeners.clear();
  }

  protected on<T extends E>(type: EventType<T>, handler: (event: T, emit: Emit<S>) => void): void {
    if (this.handlers.has(type)) throw new Error(`${type.name} already has a handler.`);
    this.handlers.set(type, handler as (event: E, emit: Emit<S>) => void);
  }

  protected onClose(): void {}

  private drain(): void {
    this.draining = true;
    try {
      for (let event = this.queue.shift(); event; event = this.queue.shift()) this.handle(event);
    } finally {
      this.draining = false;
    }
  }

  private handle(event: E): void {
    const handler = this.handlers.get(event.constructor as EventType<E>);
    try {
      if (!handler) throw new Error(`No handler for ${event.constructor.name}.`);
      handler(event, (state) => this.emit(state));
    } catch (error) {
      this.reportError(error);
    }
  }

  private emit(state: S): void {
    if (this.closed || (this.hasEmitted && state.equals(this.current))) return;
    this.current = Object.freeze(state);
    this.hasEmitted = true;
    for (const listener of [...this.listeners]) listener();
  }
}
