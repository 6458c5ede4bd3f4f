import { expect, it } from 'vitest';
import type { Bloc } from '../blocs/bloc';
import type { Equatable } from '../blocs/equatable';

type StateOf<B> = B extends Bloc<Equatable, infer S> ? S : never;

export interface BlocTestCase<B extends Bloc<Equatable, Equatable>> {
  build: () => B;
  /** Brings the bloc into the situation under test; states emitted here are not recorded. */
  seed?: (bloc: B) => void | Promise<void>;
  act: (bloc: B) => void | Promise<void>;
  expect: () => readonly StateOf<B>[];
  verify?: (bloc: B) => void;
}

/** One test: build → seed → act, then the states emitted during act equal the expected ones. */
export function blocTest<B extends Bloc<Equatable, Equatable>>(
  name: string,
  testCase: BlocTestCase<B>,
): void {
  it(name, async () => {
    const bloc = testCase.build();
    try {
      await testCase.seed?.(bloc);
      await settle();
      const states: Equatable[] = [];
      bloc.subscribe(() => states.push(bloc.state));
      await testCase.act(bloc);
      await settle();
      expect(states).toStrictEqual(testCase.expect());
      testCase.verify?.(bloc);
    } finally {
      bloc.close();
    }
  });
}

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
