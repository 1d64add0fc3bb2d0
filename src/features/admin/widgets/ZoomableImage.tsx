/*
 * Magnifies its children from 1 to 5 times and lets them be moved about. The pointer handlers keep
 * the pressed pointers in a ref; a move then rescales with two of them down or shifts with one,
 * while the wheel rescales alone. The result goes through the view state into a CSS transform.
 */
import { useRef, useState, type ReactNode, type PointerEvent, type WheelEvent } from 'react';

interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const MIN_SCALE = 1;
const MAX_SCALE = 5;
const clampScale = (scale: number): number => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/** Pinch (or the mouse wheel) zooms, a drag pans the zoomed picture. */
export function ZoomableImage({ children }: { children: ReactNode }) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  const distance = (): number => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Distance and scale are fixed at the second press, so each move is measured against the start
    // of the pinch and rounding does not pile up.
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(event.pointerId);
    if (!last) return;
    // Stored during a pinch too, so the finger left afterwards pans from where it is, without a
    // jump.
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2 && pinch.current) {
      const start = pinch.current;
      // Fingers 100 apart at scale 2 that spread to 150 give 3; at 300 the 6 is cut to 5.
      setView((v) => ({ ...v, scale: clampScale((start.scale * distance()) / Math.max(1, start.distance)) }));
    } else if (pointers.current.size === 1) {
      const dx = event.clientX - last.x;
      const dy = event.clientY - last.y;
      setView((v) => (v.scale > 1 ? { ...v, x: v.x + dx, y: v.y + dy } : v));
    }
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    setView((v) => {
      const scale = clampScale(v.scale * (event.deltaY < 0 ? 1.1 : 1 / 1.1));
      // From 1.05 one step out clamps to exactly 1, which also recentres the picture.
      return scale === 1 ? { scale, x: 0, y: 0 } : { ...v, scale };
    });
  };

  return (
    <div
      className="admin-image-viewer"
      data-scale={view.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
    >
      <div style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}>{children}</div>
    </div>
  );
}
