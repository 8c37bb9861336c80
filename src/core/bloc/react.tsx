import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { appBlocs } from './app_blocs';
import type { Bloc } from './bloc';

type BlocClass<B> = new () => B;

function subscribeReset(cb: () => void) {
  return appBlocs.onReset(cb);
}
function readGeneration() {
  return appBlocs.currentGeneration;
}

/** The app-wide instance of a state holder; a component rerenders onto the fresh one after a sign-out. */
export function useBloc<B extends Bloc<any, any>>(cls: BlocClass<B>): B {
  useSyncExternalStore(subscribeReset, readGeneration, readGeneration);
  return appBlocs.read(cls);
}

/** The current state of a holder; the component redraws on every emitted state. */
export function useBlocState<S extends object>(bloc: Bloc<any, S>): S {
  return useSyncExternalStore(bloc.subscribe, () => bloc.state, () => bloc.state);
}

/**
 * A value the holder keeps (a fetched list), read by `read`: the caller is
 * redrawn when a state the holder emits comes with a different value, and on
 * no other state. `read` gives the kept object itself, never a new one. A
 * holder that emits a loading and a final state for every request of many
 * screens would otherwise redraw each screen for requests it shows nothing of.
 */
export function useBlocValue<B extends Bloc<any, any>, T>(bloc: B, read: (bloc: B) => T): T {
  const snapshot = () => read(bloc);
  return useSyncExternalStore(bloc.subscribe, snapshot, snapshot);
}

/**
 * Calls `listener` synchronously for every state the holder emits after the
 * component mounted; two states emitted in one tick both reach it.
 */
export function useBlocListener<S extends object>(bloc: Bloc<any, S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  ref.current = listener;
  useLayoutEffect(() => bloc.subscribe((s) => ref.current(s)), [bloc]);
}

/** Builder: the state and the holder together. */
export function useBlocBuilder<B extends Bloc<any, S>, S extends object>(cls: BlocClass<B>): [S, B] {
  const bloc = useBloc(cls);
  return [useBlocState(bloc), bloc];
}
