import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { useBlocValue } from './react';

class Step {
  constructor(readonly n: number) {}
}
class Put {
  constructor(
    readonly list: string[] | null,
    readonly n: number,
  ) {}
}

/** A holder with one kept list, and states that change it or leave it (a loading state of another request). */
class ListHolder extends Bloc<Put, Step> {
  list: string[] | null = null;
  constructor() {
    super(new Step(0));
    this.on(Put, (e, emit) => {
      this.list = e.list;
      emit(new Step(e.n));
    });
  }
}

let draws = 0;
function Shown({ holder }: { holder: ListHolder }) {
  draws++;
  const list = useBlocValue(holder, (h) => h.list);
  return <p data-testid="shown">{list === null ? 'none' : list.join(',')}</p>;
}

describe('useBlocValue', () => {
  it('redraws when a state comes with another kept value, and on no state that leaves it', async () => {
    const holder = new ListHolder();
    render(<Shown holder={holder} />);
    expect(screen.getByTestId('shown').textContent).toBe('none');
    const first = draws;

    await act(() => holder.add(new Put(null, 1)));
    const same = ['a'];
    await act(() => holder.add(new Put(same, 2)));
    expect(screen.getByTestId('shown').textContent).toBe('a');
    expect(draws).toBe(first + 1);

    // Other states, the kept list the same object: nothing is drawn again.
    await act(() => holder.add(new Put(same, 3)));
    await act(() => holder.add(new Put(same, 4)));
    expect(draws).toBe(first + 1);

    await act(() => holder.add(new Put(['a', 'b'], 5)));
    expect(screen.getByTestId('shown').textContent).toBe('a,b');
    expect(draws).toBe(first + 2);
  });
});
