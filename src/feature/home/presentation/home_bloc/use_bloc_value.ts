import { useSyncExternalStore } from 'react';
import type { Bloc } from '../../../../core/bloc';

/**
 * A value the holder keeps (a fetched list), read by `read`: the caller is
 * redrawn when a state the holder emits comes with a different value, and on
 * no other state. `read` gives the kept object itself, never a new one.
 * The home holder emits a loading and a final state for every request of
 * every home screen; a screen that redrew on all of them would redraw for
 * requests it shows nothing of.
 */
export function useBlocValue<B extends Bloc<any, any>, T>(bloc: B, read: (bloc: B) => T): T {
  const snapshot = () => read(bloc);
  return useSyncExternalStore(bloc.subscribe, snapshot, snapshot);
}
