import type { Failure } from '../errors/failure';
import { deepEqual, textOf } from './equality';

export type BaseStateVariant = 'initial' | 'loading' | 'loaded' | 'failure';

interface WhenCallbacks<T, R> {
  initial: () => R;
  loading: () => R;
  loaded: (data: T) => R;
  failure: (failure: Failure) => R;
}

interface MapCallbacks<T, R> {
  initial?: (state: BaseState<T>) => R;
  loading?: (state: BaseState<T>) => R;
  loaded?: (state: LoadedState<T>) => R;
  failure?: (state: FailureState<T>) => R;
}

/** The four request states of a holder that loads or sends something. */
export abstract class BaseState<T> {
  abstract readonly variant: BaseStateVariant;

  static initial<T>(): BaseState<T> {
    return INITIAL as BaseState<T>;
  }

  static loading<T>(): BaseState<T> {
    return LOADING as BaseState<T>;
  }

  static loaded<T>(data: T): LoadedState<T> {
    return new LoadedState(data);
  }

  static failure<T>(failure: Failure): FailureState<T> {
    return new FailureState<T>(failure);
  }

  get isInitial(): boolean {
    return this.variant === 'initial';
  }

  get isLoading(): boolean {
    return this.variant === 'loading';
  }

  get isLoaded(): boolean {
    return this.variant === 'loaded';
  }

  get isFailure(): boolean {
    return this.variant === 'failure';
  }

  /** The data of a loaded state, else undefined. */
  get dataOrNull(): T | undefined {
    return this instanceof LoadedState ? (this.data as T) : undefined;
  }

  when<R>(callbacks: WhenCallbacks<T, R>): R {
    if (this instanceof LoadedState) return callbacks.loaded(this.data as T);
    if (this instanceof FailureState) return callbacks.failure(this.failure);
    return this.variant === 'initial' ? callbacks.initial() : callbacks.loading();
  }

  maybeWhen<R>(callbacks: Partial<WhenCallbacks<T, R>> & { orElse: () => R }): R {
    const result = this.whenOrNull<R>(callbacks);
    if (result !== undefined) return result;
    return this.hasCallback(callbacks) ? (result as R) : callbacks.orElse();
  }

  whenOrNull<R>(callbacks: Partial<WhenCallbacks<T, R>>): R | undefined {
    if (this instanceof LoadedState) return callbacks.loaded?.(this.data as T);
    if (this instanceof FailureState) return callbacks.failure?.(this.failure);
    return this.variant === 'initial' ? callbacks.initial?.() : callbacks.loading?.();
  }

  mapOrNull<R>(callbacks: MapCallbacks<T, R>): R | undefined {
    if (this instanceof LoadedState) return callbacks.loaded?.(this as LoadedState<T>);
    if (this instanceof FailureState) return callbacks.failure?.(this as FailureState<T>);
    return this.variant === 'initial' ? callbacks.initial?.(this) : callbacks.loading?.(this);
  }

  private hasCallback(callbacks: Partial<WhenCallbacks<T, unknown>>): boolean {
    return callbacks[this.variant] !== undefined;
  }

  abstract equals(other: unknown): boolean;

  abstract toString(): string;
}

class ConstantState<T> extends BaseState<T> {
  constructor(readonly variant: 'initial' | 'loading') {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof ConstantState && other.variant === this.variant;
  }

  toString(): string {
    return `BaseState<T>.${this.variant}()`;
  }
}

export class LoadedState<T> extends BaseState<T> {
  readonly variant = 'loaded' as const;

  constructor(readonly data: T) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof LoadedState && deepEqual(this.data, other.data);
  }

  toString(): string {
    return `BaseState<T>.loaded(data: ${textOf(this.data)})`;
  }
}

export class FailureState<T> extends BaseState<T> {
  readonly variant = 'failure' as const;

  constructor(readonly failure: Failure) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof FailureState && this.failure.equals(other.failure);
  }

  toString(): string {
    return `BaseState<T>.failure(failure: ${this.failure.toString()})`;
  }
}

const INITIAL = new ConstantState<unknown>('initial');
const LOADING = new ConstantState<unknown>('loading');
