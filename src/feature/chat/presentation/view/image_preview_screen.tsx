import { type PointerEvent, useRef, useState } from 'react';
import { CommonBackButton } from '../../../../common_widget/common_back_button';
import { CustomCacheNetworkImage } from '../../../../common_widget/custom_cache_network_image';
import { sh, sw } from '../../../../config/extensions';
import './chat_screen.css';

interface View {
  scale: number;
  x: number;
  y: number;
}

const MIN_SCALE = 1;
const MAX_SCALE = 5;

/** Two fingers zoom and move the picture; one finger or a tap does nothing. */
function usePinch() {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef<{ distance: number; mid: { x: number; y: number }; view: View } | null>(null);

  const pair = () => {
    const [a, b] = [...pointers.current.values()];
    return { distance: Math.hypot(a.x - b.x, a.y - b.y) || 1, mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };

  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) start.current = { ...pair(), view };
  };
  const move = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const s = start.current;
    if (pointers.current.size !== 2 || !s) return;
    const now = pair();
    const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, (s.view.scale * now.distance) / s.distance));
    setView(
      scale === 1
        ? { scale, x: 0, y: 0 }
        : { scale, x: s.view.x + now.mid.x - s.mid.x, y: s.view.y + now.mid.y - s.mid.y },
    );
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) start.current = null;
  };
  return { view, handlers: { onPointerDown: down, onPointerMove: move, onPointerUp: up, onPointerCancel: up } };
}

/** One chat picture on black, shown whole, zoomable with two fingers. */
export function ImagePreviewScreen({ imageUrl }: { imageUrl: string }) {
  const { view, handlers } = usePinch();
  return (
    <div className="chat-preview" data-testid="ImagePreviewScreen" {...handlers}>
      <div
        style={{
          width: '100%',
          height: '100%',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: 'center',
        }}
      >
        <CustomCacheNetworkImage address={imageUrl} width="100%" height="100%" fit="contain" />
      </div>
      <CommonBackButton style={{ position: 'absolute', top: sh(16), left: sw(16) }} />
    </div>
  );
}
