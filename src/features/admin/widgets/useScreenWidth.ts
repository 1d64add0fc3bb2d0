import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const read = (): number => window.innerWidth;

/** The window's logical width, read again on every resize. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, read, read);
}

/** The console's wide layout starts above this width; exactly 800 is narrow. */
export const WIDE_LAYOUT_MIN_EXCLUSIVE = 800;

export const isWideLayout = (width: number): boolean => width > WIDE_LAYOUT_MIN_EXCLUSIVE;
