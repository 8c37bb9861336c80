import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { itemOffsets, visibleRange, WindowedList } from './windowed_list';

describe('visibleRange', () => {
  // Items of 100, 0 (takes no room), 100, 50, 100.
  const sizes = [100, 0, 100, 50, 100];
  const offsets = itemOffsets(sizes.length, (i) => sizes[i]);

  it('lays the items end to end', () => {
    expect([...offsets]).toEqual([0, 100, 100, 200, 250, 350]);
  });

  it.each<[number, number, [number, number]]>([
    [0, 100, [0, 1]],
    [0, 101, [0, 3]],
    [99, 150, [0, 3]],
    [100, 220, [2, 4]],
    [249, 250, [3, 4]],
    [340, 900, [4, 5]],
    [350, 900, [5, 5]],
    [-500, -1, [0, 0]],
    [50, 50, [0, 0]],
  ])('[%i, %i) shows items %j', (start, end, range) => {
    expect(visibleRange(offsets, sizes.length, start, end)).toEqual(range);
  });

  it('an empty list shows nothing', () => {
    expect(visibleRange(itemOffsets(0, () => 10), 0, 0, 100)).toEqual([0, 0]);
  });
});

function Page({ count }: { count: number }) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto', height: 500 }}>
      <WindowedList
        testId="list"
        count={count}
        itemExtent={() => 100}
        overscan={0}
        renderItem={(i) => <span data-testid="row">{`row ${i}`}</span>}
      />
    </div>
  );
}

describe('WindowedList', () => {
  it('rides on the page that scrolls it and draws only the rows in view', async () => {
    const { container } = render(<Page count={1000} />);
    const scroller = screen.getByTestId('scroller');
    const list = screen.getByTestId('list');
    Object.defineProperty(scroller, 'clientHeight', { value: 500, configurable: true });
    let scrollTop = 0;
    scroller.getBoundingClientRect = () => ({ top: 0, left: 0 }) as DOMRect;
    list.getBoundingClientRect = () => ({ top: -scrollTop, left: 0 }) as DOMRect;
    act(() => {
      fireEvent.scroll(scroller);
    });
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['row 0', 'row 1', 'row 2', 'row 3', 'row 4']);
    expect((list.firstElementChild as HTMLElement).style.height).toBe('100000px');

    scrollTop = 50_020;
    act(() => {
      fireEvent.scroll(scroller);
    });
    // A range goes once the frame with the one before is painted.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    const rows = screen.getAllByTestId('row').map((r) => r.textContent);
    expect(rows[0]).toBe('row 500');
    expect(rows).toHaveLength(6);
    const first = container.querySelector('[data-index="500"]') as HTMLElement;
    expect(first.style.top).toBe('50000px');
  });

  it('draws nothing for items that take no room', () => {
    render(
      <WindowedList count={4} itemExtent={(i) => (i % 2 ? 0 : 50)} renderItem={(i) => <span data-testid="row">{i}</span>} />,
    );
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['0', '2']);
  });
});
