import { useEffect, useRef } from 'react';
import type { StateHolder } from './stateHolder';

/** Runs `listener` for every later state of the holder (not for the current one). */
export function useBlocListener<S>(holder: StateHolder<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
