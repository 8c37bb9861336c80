import type { Bloc } from '../../../../core/bloc';

/**
 * Adds `event` and hands every state the holder emits to `onState` until the
 * handler has finished. Unlike a screen's listener it outlives the screen, for
 * requests whose outcome must be acted on wherever the user went meanwhile
 * (a logout, an account deletion).
 */
export async function followRequest<E extends object, S extends object>(
  bloc: Bloc<E, S>,
  event: E,
  onState: (state: S) => void,
): Promise<void> {
  const stop = bloc.subscribe(onState);
  try {
    await bloc.add(event);
  } finally {
    stop();
  }
}
