import { createContext, useContext, useState, type ReactNode } from 'react';
import { persistenceSl } from '../locator/locators';
import type { Key, ServiceLocator } from '../locator/serviceLocator';
import { StateHolder } from './stateHolder';

/**
 * Hands out the state holders of a locator to the screens below it, each created on first lookup.
 * A factory registration still gives one instance per scope. Closing the scope closes what it made.
 *
 * A scope belongs to the locator generation it was created in. Screens of a tree that is being
 * replaced can still look holders up after the locator was reset; such a singleton belongs to the
 * next scope, so this one neither sends it a first event nor closes it.
 *
 * The app-wide holders (the persistent locator's) come through the same lookup; they outlive
 * every scope, so a scope never closes them.
 */
export class BlocScope {
  private readonly instances = new Map<Key<unknown>, unknown>();
  private readonly owned = new Set<unknown>();
  private readonly generation: number;

  constructor(
    private readonly locator: ServiceLocator,
    private readonly onCreate: (key: Key<unknown>, holder: unknown) => void = () => {},
    private readonly appWide: ServiceLocator = persistenceSl,
  ) {
    this.generation = locator.generation;
  }

  get<T>(key: Key<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    if (!this.locator.isRegistered(key) && this.appWide.isRegistered(key)) return this.appWide.get(key);
    const ours = this.locator.isFactory(key) || this.locator.generation === this.generation;
    const holder = this.locator.get(key);
    this.instances.set(key, holder);
    if (ours) {
      this.owned.add(holder);
      this.onCreate(key, holder);
    }
    return holder;
  }

  /** A new holder of a factory registration for one screen; the scope closes it with the others. */
  make<T>(key: Key<T>): T {
    if (!this.locator.isFactory(key)) throw new Error('make needs a factory registration');
    const holder = this.locator.get(key);
    this.owned.add(holder);
    this.onCreate(key, holder);
    return holder;
  }

  async close(): Promise<void> {
    const made = [...this.owned];
    this.instances.clear();
    this.owned.clear();
    await Promise.all(made.map((h) => (h instanceof StateHolder ? h.close() : undefined)));
  }
}

const BlocScopeContext = createContext<BlocScope | null>(null);

export function BlocScopeProvider({ scope, children }: { scope: BlocScope; children: ReactNode }) {
  return <BlocScopeContext.Provider value={scope}>{children}</BlocScopeContext.Provider>;
}

/** The state holder of that type from the nearest scope. */
export function useBloc<T>(key: Key<T>): T {
  const scope = useContext(BlocScopeContext);
  // A root of its own (a sheet shown outside any page) still reaches the app-wide holders.
  if (!scope && persistenceSl.isRegistered(key)) return persistenceSl.get(key);
  if (!scope) throw new Error('useBloc needs a BlocScopeProvider above it');
  return scope.get(key);
}

/** A holder of the screen's own, made once for the calling component from a factory registration. */
export function useNewBloc<T>(key: Key<T>): T {
  const scope = useContext(BlocScopeContext);
  if (!scope) throw new Error('useNewBloc needs a BlocScopeProvider above it');
  const [holder] = useState(() => scope.make(key));
  return holder;
}
