import { createContext, useContext, type ReactNode } from 'react';
import type { Key, ServiceLocator } from '../locator/serviceLocator';
import { StateHolder } from './stateHolder';

/**
 * Hands out the state holders of a locator to the screens below it, each created on first lookup.
 * A factory registration still gives one instance per scope. Closing the scope closes what it made.
 */
export class BlocScope {
  private readonly instances = new Map<Key<unknown>, unknown>();

  constructor(
    private readonly locator: ServiceLocator,
    private readonly onCreate: (key: Key<unknown>, holder: unknown) => void = () => {},
  ) {}

  get<T>(key: Key<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const holder = this.locator.get(key);
    this.instances.set(key, holder);
    this.onCreate(key, holder);
    return holder;
  }

  async close(): Promise<void> {
    const made = [...this.instances.values()];
    this.instances.clear();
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
  if (!scope) throw new Error('useBloc needs a BlocScopeProvider above it');
  return scope.get(key);
}
