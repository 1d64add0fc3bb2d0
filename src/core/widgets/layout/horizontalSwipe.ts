import { useRef, type PointerEvent } from 'react';

export type SwipeDirection = 'left' | 'right';

// Far enough to be meant, and mostly sideways so a list's scroll is never read as a swipe.
const MIN_DISTANCE_PX = 60;
const MAX_SLOPE = 0.6;

/** Reads a sideways swipe from one pointer's press to its release. */
export function swipeDirection(dx: number, dy: number): SwipeDirection | null {
  if (Math.abs(dx) < MIN_DISTANCE_PX || Math.abs(dy) > Math.abs(dx) * MAX_SLOPE) return null;
  return dx < 0 ? 'left' : 'right';
}

/** Pointer handlers that call `onSwipe` when the user swipes sideways over the element. */
export function useHorizontalSwipe(onSwipe: (direction: SwipeDirection) => void) {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      start.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from || from.id !== e.pointerId) return;
      const direction = swipeDirection(e.clientX - from.x, e.clientY - from.y);
      if (direction) onSwipe(direction);
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
