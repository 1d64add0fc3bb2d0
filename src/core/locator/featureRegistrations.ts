import type { Key } from './serviceLocator';

/**
 * Registrations of the main locator that load with a feature's pages rather than at start, so the
 * first route carries only what it needs. A reset of the main locator runs every loaded one again.
 */
const loaded = new Map<string, () => void>();

/** Runs a feature's registrations the first time its module loads; later calls do nothing. */
export function registerFeature(name: string, register: () => void): void {
  if (loaded.has(name)) return;
  loaded.set(name, register);
  register();
}

/** Registers every feature loaded so far again, after the main locator was emptied. */
export function registerLoadedFeatures(): void {
  for (const register of loaded.values()) register();
}

const firstEvents = new Map<Key<unknown>, (holder: unknown) => void>();

/**
 * What the root scope does with a holder of that type when it makes it (its first event). Set
 * by the feature's own module, so the root scope needs to know none of the feature's types.
 */
export function registerFirstEvent<T>(key: Key<T>, start: (holder: T) => void): void {
  firstEvents.set(key, start as (holder: unknown) => void);
}

/** Sends a newly made holder its first event, when its feature gave one. */
export function startHolder(key: Key<unknown>, holder: unknown): void {
  firstEvents.get(key)?.(holder);
}
