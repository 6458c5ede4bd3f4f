import { useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';
import type { Equatable } from './equatable';

/** The bloc's current state; the component re-renders whenever a new state is emitted. */
export function useBlocState<S extends Equatable>(bloc: Bloc<Equatable, S>): S {
  return useSyncExternalStore(bloc.subscribe, () => bloc.state);
}
