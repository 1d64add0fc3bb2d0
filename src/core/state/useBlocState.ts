import { useCallback, useSyncExternalStore } from 'react';
import type { StateHolder } from './stateHolder';

/** Re-renders the calling component whenever the holder emits; returns the current state. */
export function useBlocState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const read = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, read, read);
}
