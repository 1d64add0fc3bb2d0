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
