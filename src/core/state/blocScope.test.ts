/*
 * Exercises `BlocScope` and `useBloc` against real `ServiceLocator` objects, with small cubits
 * serving as keys. The `created` arrays collect what a scope passes to its `onCreate` callback, so
 * their content and order show which holders the scope counted as its own. Later tests reset and
 * refill the locator while a scope is alive, and add a second, app-wide locator as the fallback.
 */
import { renderHook } from '@testing-library/react';
import { persistenceSl } from '../locator/locators';
import { ServiceLocator } from '../locator/serviceLocator';
import { BlocScope, useBloc } from './blocScope';
import { Cubit } from './cubit';

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}
class SignInCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}
class PerScreenCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

/**
 * Kept as a function because the reset test has to fill the same locator twice, with the same
 * keys.
 */
function register(locator: ServiceLocator): void {
  locator.registerLazySingleton(CounterCubit, () => new CounterCubit());
  locator.registerLazySingleton(SignInCubit, () => new SignInCubit());
  locator.registerFactory(PerScreenCubit, () => new PerScreenCubit());
}

describe('BlocScope across a locator reset', () => {
  it('closes what it made, gives one instance per key, and sends each first event once', async () => {
    const locator = new ServiceLocator('test');
    register(locator);
    const created: unknown[] = [];
    const scope = new BlocScope(locator, (_key, holder) => created.push(holder));
    const counter = scope.get(CounterCubit);
    const perScreen = scope.get(PerScreenCubit);
    // The second lookup is answered from the scope's `instances` map; asking the locator again
    // would run the factory again.
    expect(scope.get(PerScreenCubit)).toBe(perScreen);
    expect(created).toEqual([counter, perScreen]);
    await scope.close();
    expect([counter.isClosed, perScreen.isClosed]).toEqual([true, true]);
  });

  it('leaves a singleton of the refilled locator to the next scope', async () => {
    const locator = new ServiceLocator('test');
    register(locator);
    const created: unknown[] = [];
    const old = new BlocScope(locator, (_key, holder) => created.push(holder));
    // Looked up while the generations still match, so `old` both caches this holder and owns it.
    const before = old.get(CounterCubit);

    await locator.reset();
    register(locator);
    // The outgoing tree still renders (a page it navigated to) and looks holders up.
    expect(old.get(CounterCubit)).toBe(before);
    // The generation has moved on, so `old` caches this singleton without owning or announcing it.
    const fresh = old.get(SignInCubit);
    // A factory holder is owned whatever the generation, since no later scope could find it and
    // close it.
    const stray = old.get(PerScreenCubit);
    const next = new BlocScope(locator, (_key, holder) => created.push(holder));
    await old.close();

    expect([before.isClosed, fresh.isClosed, stray.isClosed]).toEqual([true, false, true]);
    expect(next.get(SignInCubit)).toBe(fresh);
    expect(next.get(CounterCubit)).not.toBe(before);
    // `fresh` comes after `stray` although it was looked up first: it is announced when `next`
    // gets it. The slice drops the fourth entry, the new counter made for `next`.
    expect(created.slice(0, 3)).toEqual([before, stray, fresh]);
  });
});

describe('BlocScope and the app-wide holders', () => {
  it('hands out an app-wide holder through the same lookup, never closes it, and prefers its own locator', async () => {
    const appWide = new ServiceLocator('app-wide');
    appWide.registerLazySingleton(CounterCubit, () => new CounterCubit());
    appWide.registerLazySingleton(SignInCubit, () => new SignInCubit());
    const locator = new ServiceLocator('test');
    locator.registerLazySingleton(SignInCubit, () => new SignInCubit());
    const created: unknown[] = [];
    const scope = new BlocScope(locator, (_key, holder) => created.push(holder), appWide);

    const counter = scope.get(CounterCubit);
    // An app-wide hit returns before the scope caches, owns or announces anything, which is why
    // `created` holds just `signIn` below.
    expect(counter).toBe(appWide.get(CounterCubit));
    const signIn = scope.get(SignInCubit);
    expect(signIn).not.toBe(appWide.get(SignInCubit));
    expect(created).toEqual([signIn]);
    await scope.close();
    expect([counter.isClosed, signIn.isClosed]).toEqual([false, true]);
    expect(() => scope.get(PerScreenCubit)).toThrow();
  });

  it('reaches an app-wide holder from a root of its own, with no scope above it', async () => {
    persistenceSl.registerLazySingleton(CounterCubit, () => new CounterCubit());
    try {
      expect(renderHook(() => useBloc(CounterCubit)).result.current).toBe(persistenceSl.get(CounterCubit));
      expect(() => renderHook(() => useBloc(SignInCubit))).toThrow('BlocScopeProvider');
    } finally {
      // `useBloc` reads the shared `persistenceSl`, so the registration has to be removed even
      // when an expectation fails.
      await persistenceSl.reset();
    }
  });
});
