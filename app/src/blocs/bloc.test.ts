/*
 * Exercises the base Bloc through CountBloc, a small subclass whose events set a number, queue
 * another event, throw or have no handler. Events run synchronously inside add, so a test can
 * compare the recorded values right after adding. The cases cover emission, queue order, errors,
 * freezing, unsubscribing and closing.
 */
import { Bloc } from './bloc';
import { Equatable } from './equatable';

class Count extends Equatable {
  constructor(readonly value: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.value];
  }
}

class SetValue extends Equatable {
  constructor(readonly value: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.value];
  }
}

/** Sets the value, then queues a second set when asked to, to show arrival order. */
class SetTwice extends Equatable {
  constructor(
    readonly first: number,
    readonly then: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.first, this.then];
  }
}

/**
 * CountBloc registers no handler for this type, so adding it takes the error path.
 */
class Unhandled extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

class Explode extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

class CountBloc extends Bloc<Equatable, Count> {
  readonly closedResources = vi.fn();

  constructor(readonly errors = vi.fn()) {
    super(new Count(0), errors);
    this.on(SetValue, (event, emit) => emit(new Count(event.value)));
    // For SetTwice(1, 7) the queued 7 waits: emitting 1 updates the state at once, so the last
    // emit sends 1 + 100 = 101, and SetValue(7) runs after this handler returns.
    this.on(SetTwice, (event, emit) => {
      this.add(new SetValue(event.then));
      emit(new Count(event.first));
      emit(new Count(this.state.value + 100));
    });
    this.on(Explode, () => {
      throw new Error('boom');
    });
  }

  protected override onClose(): void {
    this.closedResources();
  }
}

function recorded(bloc: CountBloc): number[] {
  const values: number[] = [];
  // Listeners get no argument, so the value is read from the state, which is replaced before they
  // are called.
  bloc.subscribe(() => values.push(bloc.state.value));
  return values;
}

describe('Bloc', () => {
  it.each([
    ['the first emission even when equal to the initial state', [0], [0]],
    ['no repeat of an equal state', [1, 1, 2, 2, 1], [1, 2, 1]],
  ])('emits %s', (_case, sets, expected) => {
    const bloc = new CountBloc();
    const values = recorded(bloc);
    // For [1, 1, 2, 2, 1] only neighbours are compared, so the final 1 goes out again.
    for (const value of sets) bloc.add(new SetValue(value));
    expect(values).toEqual(expected);
  });

  it('handles an event added by a handler only after that handler ends', () => {
    const bloc = new CountBloc();
    const values = recorded(bloc);
    bloc.add(new SetTwice(1, 7));
    expect(values).toEqual([1, 101, 7]);
  });

  it('reports a failing or unknown event and goes on with the next one', () => {
    const bloc = new CountBloc();
    bloc.add(new Explode());
    bloc.add(new Unhandled());
    bloc.add(new SetValue(3));
    // Both errors go to the reporter, not to the caller of add, and later events are still
    // handled.
    expect(bloc.errors.mock.calls.map(([error]) => String(error))).toEqual([
      'Error: boom',
      'Error: No handler for Unhandled.',
    ]);
    expect(bloc.state).toEqual(new Count(3));
  });

  it('freezes every state it holds', () => {
    const bloc = new CountBloc();
    expect(Object.isFrozen(bloc.state)).toBe(true);
    bloc.add(new SetValue(4));
    expect(Object.isFrozen(bloc.state)).toBe(true);
  });

  it('stops telling a listener that unsubscribed', () => {
    const bloc = new CountBloc();
    const listener = vi.fn();
    const unsubscribe = bloc.subscribe(listener);
    bloc.add(new SetValue(1));
    unsubscribe();
    bloc.add(new SetValue(2));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('on close releases its resources once and accepts no more events', () => {
    const bloc = new CountBloc();
    bloc.close();
    // Close returns early the second time, so onClose is not run again.
    bloc.close();
    expect(bloc.closedResources).toHaveBeenCalledTimes(1);
    expect(bloc.isClosed).toBe(true);
    expect(() => bloc.add(new SetValue(1))).toThrow('Cannot add SetValue after close.');
    expect(bloc.state).toEqual(new Count(0));
  });
});
