import type { BaseState } from '../core/state/baseState';

/** A state as the tests compare it: "initial", "loading", "loaded <data>" or "failure <message>". */
export function stateText<T>(state: BaseState<T>, show: (data: T) => string = String): string {
  return state.when({
    initial: () => 'initial',
    loading: () => 'loading',
    loaded: (data) => `loaded ${show(data)}`,
    failure: (failure) => `failure ${failure.errorMessage}`,
  });
}

/** Every state the holder emits from now on, written as `stateText` writes it. */
export function recordStates<T>(holder: { subscribe(listener: (state: BaseState<T>) => void): unknown }, show?: (data: T) => string): string[] {
  const seen: string[] = [];
  holder.subscribe((state) => seen.push(stateText(state, show)));
  return seen;
}
