/**
 * The work a user action starts: the handlers of the events it adds to any
 * state holder while it runs (synchronously), and the promise it returns.
 * A control that must not do a thing twice (a button whose tap sends a
 * request) runs its action through `collectStartedWork` and takes no further
 * tap until all of it has settled.
 */
let collecting: Promise<unknown>[] | undefined;

/** Runs `action`, returning the work it started; an error it throws is thrown on, nothing kept. */
export function collectStartedWork(action: () => unknown): Promise<unknown>[] {
  const outer = collecting;
  const started: Promise<unknown>[] = [];
  collecting = started;
  try {
    const result = action();
    if (result instanceof Promise) started.push(result);
  } finally {
    collecting = outer;
  }
  outer?.push(...started);
  return started;
}

/** Counts `work` in the action that is running, if any (a state holder's `add` calls it for its handler). */
export function noteStartedWork(work: Promise<unknown>): void {
  collecting?.push(work);
}
