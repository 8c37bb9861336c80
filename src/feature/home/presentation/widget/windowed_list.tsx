import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

export type ListAxis = 'vertical' | 'horizontal';

export interface WindowedListProps {
  count: number;
  /** The size of item `index` along the axis, in CSS pixels; 0 for an item that takes no room. */
  itemExtent: (index: number) => number;
  renderItem: (index: number) => ReactNode;
  axis?: ListAxis;
  /**
   * True: the list is its own scroll box (a horizontal strip). False: the list
   * takes the height of all its items and rides on the page that scrolls it.
   */
  scrollsItself?: boolean;
  /** Pixels drawn beyond each end of the visible part, so a quick scroll shows no gap. */
  overscan?: number;
  style?: CSSProperties;
  testId?: string;
  label?: string;
}

/** Start offset of every item, plus the total as the last entry. */
export function itemOffsets(count: number, extent: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + Math.max(0, extent(i) || 0);
  return offsets;
}

/** The first index whose item ends after `position` (count when none does). */
function firstEndingAfter(offsets: Float64Array, count: number, position: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] > position) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The half-open range of items that overlap [start, end). */
export function visibleRange(offsets: Float64Array, count: number, start: number, end: number): [number, number] {
  if (count === 0 || end <= start) return [0, 0];
  const first = firstEndingAfter(offsets, count, start);
  let last = first;
  while (last < count && offsets[last] < end) last++;
  return [first, last];
}

function isScrollBox(el: Element): boolean {
  const { overflowY } = getComputedStyle(el);
  return overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay';
}

function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) if (isScrollBox(p)) return p;
  return null;
}

/**
 * A list that keeps only the items near the visible part in the page. Every
 * item's size is known up front, so the full length is laid out at once and
 * scrolling stays exact; only the drawn window follows the scroll position.
 */
export function WindowedList({
  count,
  itemExtent,
  renderItem,
  axis = 'vertical',
  scrollsItself = false,
  overscan = 400,
  style,
  testId,
  label,
}: WindowedListProps) {
  const horizontal = axis === 'horizontal';
  const outer = useRef<HTMLDivElement>(null);
  const offsets = useMemo(() => itemOffsets(count, itemExtent), [count, itemExtent]);
  const total = offsets[count];
  const [range, setRange] = useState<[number, number]>(() => {
    const guess = typeof window === 'undefined' ? 800 : horizontal ? window.innerWidth : window.innerHeight;
    return visibleRange(offsets, count, 0, guess + overscan);
  });

  const measure = useCallback(() => {
    const list = outer.current;
    if (!list) return;
    let start: number;
    let size: number;
    if (scrollsItself) {
      start = horizontal ? list.scrollLeft : list.scrollTop;
      size = horizontal ? list.clientWidth : list.clientHeight;
      if (!size) size = horizontal ? window.innerWidth : window.innerHeight;
    } else {
      const scroller = scrollingAncestor(list);
      const listRect = list.getBoundingClientRect();
      const viewRect = scroller ? scroller.getBoundingClientRect() : { top: 0, left: 0 };
      start = horizontal ? viewRect.left - listRect.left : viewRect.top - listRect.top;
      const viewSize = scroller ? (horizontal ? scroller.clientWidth : scroller.clientHeight) : 0;
      size = viewSize || (horizontal ? window.innerWidth : window.innerHeight);
    }
    const next = visibleRange(offsets, count, start - overscan, start + size + overscan);
    setRange((prev) => (prev[0] === next[0] && prev[1] === next[1] ? prev : next));
  }, [offsets, count, horizontal, scrollsItself, overscan]);

  useLayoutEffect(() => {
    const list = outer.current;
    if (!list) return;
    measure();
    const target: HTMLElement | Window = scrollsItself ? list : (scrollingAncestor(list) ?? window);
    target.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    return () => {
      target.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
    };
  }, [measure, scrollsItself]);

  const items: ReactNode[] = [];
  for (let i = range[0]; i < Math.min(range[1], count); i++) {
    const size = offsets[i + 1] - offsets[i];
    if (size <= 0) continue;
    items.push(
      <div
        key={i}
        role="listitem"
        data-index={i}
        style={
          horizontal
            ? { position: 'absolute', top: 0, bottom: 0, left: offsets[i], width: size }
            : { position: 'absolute', left: 0, right: 0, top: offsets[i], height: size }
        }
      >
        {renderItem(i)}
      </div>,
    );
  }

  const track: CSSProperties = horizontal
    ? { position: 'relative', width: total, height: '100%' }
    : { position: 'relative', height: total, width: '100%' };
  const outerStyle: CSSProperties = scrollsItself
    ? {
        overflowX: horizontal ? 'auto' : 'hidden',
        overflowY: horizontal ? 'hidden' : 'auto',
        overscrollBehaviorX: horizontal ? 'contain' : undefined,
        WebkitOverflowScrolling: 'touch',
        scrollbarWidth: 'none',
        ...style,
      }
    : { ...style };

  return (
    <div ref={outer} data-testid={testId} role="list" aria-label={label} data-count={count} style={outerStyle}>
      <div style={track}>{items}</div>
    </div>
  );
}

function subscribeResize(cb: () => void): () => void {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
}
const readSize = () => `${window.innerWidth}x${window.innerHeight}`;

/** The screen size in CSS pixels, redrawing the caller when it changes. */
export function useScreenSize(): { width: number; height: number } {
  const key = useSyncExternalStore(subscribeResize, readSize, () => '360x690');
  const [w, h] = key.split('x').map(Number);
  return { width: w, height: h };
}
