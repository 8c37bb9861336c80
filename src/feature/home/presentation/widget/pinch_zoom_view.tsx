/*
 * Turns pointer and wheel input into a scale and offset for the content of a box. Each change in
 * the set of fingers records a start transform and finger position in a ref; every later move is
 * computed from that start, not from the previous move, so rounding does not build up. pinched
 * works out the zoom, bounded limits it to the box, and the result goes into state, which sets the
 * CSS transform.
 */
import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from 'react';

export interface Transform {
  scale: number;
  x: number;
  y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Keeps the content covering the box: at scale s it may move (s - 1) / 2 of the box each way. */
export function bounded(t: Transform, width: number, height: number): Transform {
  const scale = clamp(t.scale, MIN_SCALE, MAX_SCALE);
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  // With a limit of 0, clamping a negative offset gives -0; "|| 0" turns it into plain 0.
  return { scale, x: clamp(t.x, -maxX, maxX) || 0, y: clamp(t.y, -maxY, maxY) || 0 };
}

/**
 * The transform after a pinch: the content point that was under the first
 * midpoint stays under the current one. Points are relative to the box's
 * centre, which is the transform's origin.
 */
export function pinched(start: Transform, from: { mid: [number, number]; dist: number }, to: { mid: [number, number]; dist: number }): Transform {
  // The floor of 1 avoids dividing by zero when both fingers start on the same spot.
  const scale = clamp(start.scale * (to.dist / Math.max(from.dist, 1)), MIN_SCALE, MAX_SCALE);
  // Solves p = t + s * q for q, the content point that was under the midpoint when the pinch
  // began.
  const qx = (from.mid[0] - start.x) / start.scale;
  const qy = (from.mid[1] - start.y) / start.scale;
  return { scale, x: to.mid[0] - scale * qx, y: to.mid[1] - scale * qy };
}

interface Gesture {
  start: Transform;
  from: { mid: [number, number]; dist: number };
}

/** A box whose content can be pinched to zoom and, once zoomed, dragged around. */
export function PinchZoomView({ children, style, testId }: { children: ReactNode; style?: CSSProperties; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, [number, number]>());
  const gesture = useRef<Gesture | null>(null);
  const [t, setT] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  const current = useRef(t);
  // Refreshed on each render so that a new gesture starts from the transform on screen.
  current.current = t;

  const local = (e: PointerEvent): [number, number] => {
    const r = box.current!.getBoundingClientRect();
    return [e.clientX - (r.left + r.width / 2), e.clientY - (r.top + r.height / 2)];
  };

  // Needs at least one pointer. For a single finger the distance is a dummy, since dragging uses
  // only mid.
  const snapshot = (): Gesture['from'] => {
    const pts = [...pointers.current.values()];
    if (pts.length === 1) return { mid: pts[0], dist: 1 };
    const [a, b] = pts;
    return { mid: [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2], dist: Math.hypot(a[0] - b[0], a[1] - b[1]) };
  };

  // Runs whenever a finger lands or lifts: the midpoint jumps then, and a fresh start keeps the
  // picture from jumping with it.
  const restart = () => {
    gesture.current = pointers.current.size ? { start: current.current, from: snapshot() } : null;
  };

  const apply = (next: Transform) => {
    const r = box.current!.getBoundingClientRect();
    setT(bounded(next, r.width, r.height));
  };

  const onDown = (e: PointerEvent) => {
    // A third finger is never recorded, so its later moves and its release are ignored too.
    if (pointers.current.size >= 2) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, local(e));
    restart();
  };

  const onMove = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId) || !gesture.current) return;
    pointers.current.set(e.pointerId, local(e));
    const g = gesture.current;
    const now = snapshot();
    if (pointers.current.size >= 2) apply(pinched(g.start, g.from, now));
    else if (g.start.scale > 1) {
      // At scale 1 there is no room to pan, so a one-finger drag does nothing.
      apply({ scale: g.start.scale, x: g.start.x + now.mid[0] - g.from.mid[0], y: g.start.y + now.mid[1] - g.from.mid[1] });
    }
  };

  const onUp = (e: PointerEvent) => {
    if (!pointers.current.delete(e.pointerId)) return;
    restart();
  };

  return (
    <div
      ref={box}
      data-testid={testId}
      data-scale={t.scale.toFixed(2)}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onWheel={(e) => {
        // A trackpad pinch arrives as a wheel with the control key.
        if (!e.ctrlKey) return;
        const [mx, my] = local(e as unknown as PointerEvent);
        const now = current.current;
        // Equal midpoints keep the point under the cursor fixed. A deltaY of -100 gives exp(0.5),
        // about 1.65 times the scale.
        apply(pinched(now, { mid: [mx, my], dist: 100 }, { mid: [mx, my], dist: 100 * Math.exp(-e.deltaY / 200) }));
      }}
      style={{ overflow: 'hidden', touchAction: 'none', position: 'relative', ...style }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})`,
          transformOrigin: 'center center',
          willChange: 'transform',
        }}
      >
        {children}
      </div>
    </div>
  );
}
