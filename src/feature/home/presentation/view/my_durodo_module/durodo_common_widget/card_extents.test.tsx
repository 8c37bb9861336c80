import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useCardExtents } from './record_list_screen';

afterEach(() => vi.unstubAllGlobals());

describe('useCardExtents', () => {
  it('lays the list out again only when a card is over a pixel off the height it was laid out with', () => {
    const observed: Array<() => void> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly cb: () => void) {}
        observe() {
          observed.push(this.cb);
        }
        disconnect() {}
      },
    );
    let height = 100;
    const card = { getBoundingClientRect: () => ({ height }) } as unknown as HTMLDivElement;
    const { result } = renderHook(() => useCardExtents({ own: new Float64Array([100]), typical: 100 }));
    act(() => result.current.measureRef(0)(card));
    const measure = (h: number) => {
      height = h;
      act(() => observed[0]());
    };

    const laidOut = result.current.extent;
    measure(101);
    // Within a pixel: kept, and the list keeps the height it was laid out with.
    expect(result.current.extent).toBe(laidOut);
    expect(result.current.extent(0)).toBe(100);
    // A pixel more: 2 off that height, so laid out again, even though only 1 off the last measure.
    measure(102);
    expect(result.current.extent).not.toBe(laidOut);
    expect(result.current.extent(0)).toBe(102);
  });
});
