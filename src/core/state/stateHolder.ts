import { deepEqual } from './equality';

export type Listener<S> = (state: S) => void;

/**
 * The common base of `Cubit` and `Bloc`: one current state, listeners that hear only later
 * changes, and no re-emission of a state equal to the current one after the first emission.
 */
export abstract class StateHolder<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();
  private readonly closers: Array<() => void> = [];

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Subscribes to later states; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sets the state. A state equal to the current one is dropped once anything was emitted. */
  protected emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && deepEqual(state, this.current)) return;
    this.emitted = true;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Registers work to undo at close, such as a timer or a subscription. */
  protected onClose(closer: () => void): void {
    this.closers.push(closer);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    for (const closer of this.closers.splice(0)) {
      try {
        closer();
      } catch {
        // a closer's failure must not keep the others from running
      }
    }
  }
}
