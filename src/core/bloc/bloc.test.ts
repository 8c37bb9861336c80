/*
 * Exercises the event holder through a small subclass with one delayed and one immediate handler.
 * Events go in through `add`, handlers emit states, and a subscriber records what gets through.
 * Timing matters in the concurrency case, where two real timers decide which reply lands last.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';

abstract class Ev {}
class Fetch extends Ev {
  constructor(
    readonly delayMs: number,
    readonly label: string,
  ) {
    super();
  }
}
class Twice extends Ev {}

abstract class St {}
class Initial extends St {}
class Loading extends St {}
class Done extends St {
  constructor(readonly message: string) {
    super();
  }
}

class TestBloc extends Bloc<Ev, St> {
  list: string[] = [];
  constructor() {
    super(new Initial());
    this.on(Fetch, async (e, emit) => {
      // Emitted before the first await, so it reaches listeners while `add` is still running.
      emit(new Loading());
      await new Promise((r) => setTimeout(r, e.delayMs));
      this.list = [e.label];
      emit(new Done(e.label));
    });
    this.on(Twice, (_e, emit) => {
      emit(new Loading());
      emit(new Done('success'));
    });
  }
}

describe('Bloc', () => {
  it('runs handlers concurrently; the reply that arrives last sets the list and the state', async () => {
    const bloc = new TestBloc();
    const seen: St[] = [];
    bloc.subscribe((s) => seen.push(s));
    // Slow emits Loading at once and fast's equal Loading is dropped; fast finishes after about 5
    // ms, slow after about 30 ms, so slow's list and state remain although it was added first.
    const slow = bloc.add(new Fetch(30, 'slow'));
    const fast = bloc.add(new Fetch(5, 'fast'));
    await Promise.all([slow, fast]);
    expect(bloc.list).toEqual(['slow']);
    expect(bloc.state).toEqual(new Done('slow'));
    // Both loading states were one equal state, so the second was not emitted again.
    expect(seen.map((s) => s.constructor.name)).toEqual(['Loading', 'Done', 'Done']);
  });

  it('does not emit a state equal to the current one', async () => {
    const bloc = new TestBloc();
    const seen: St[] = [];
    bloc.subscribe((s) => seen.push(s));
    await bloc.add(new Twice());
    await bloc.add(new Twice());
    // Loading, Done, Loading, Done: the second run changes state each time.
    expect(seen).toHaveLength(4);
    const again = new TestBloc();
    const seen2: St[] = [];
    again.subscribe((s) => seen2.push(s));
    // The cast reaches the protected `emit`. The second Done("x") is a new object, yet it is
    // dropped because class and fields match; Done("y") differs in its message and passes.
    (again as any).emit(new Done('x'));
    (again as any).emit(new Done('x'));
    (again as any).emit(new Done('y'));
    expect(seen2).toEqual([new Done('x'), new Done('y')]);
  });

  it('delivers both of two states emitted in the same tick to a listener', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.constructor.name));
    await bloc.add(new Twice());
    expect(seen).toEqual(['Loading', 'Done']);
  });

  it('rejects an event without a handler', async () => {
    // It shares only the base class with the registered events, so both the exact-class lookup and
    // the `instanceof` fallback miss. The error arrives as a rejected promise, not a synchronous
    // throw.
    class Unknown extends Ev {}
    const bloc = new TestBloc();
    await expect(bloc.add(new Unknown())).rejects.toThrow(/No handler/);
  });

  it('emits nothing after close', () => {
    const bloc = new TestBloc();
    const seen: St[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.close();
    // Loading differs from the initial state, so the equality check is not what holds it back.
    (bloc as any).emit(new Loading());
    expect(seen).toEqual([]);
  });
});
