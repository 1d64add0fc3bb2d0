import { AppPreferences, MemoryPreferenceBackend, resetAppPreferencesForTests } from '../core/services/preferences/appPreferences';

/** A fresh, empty preference store for a test; returns the backend to inspect what was written. */
export async function freshPreferences(seed: Record<string, string> = {}): Promise<MemoryPreferenceBackend> {
  resetAppPreferencesForTests();
  const backend = new MemoryPreferenceBackend();
  for (const [k, v] of Object.entries(seed)) backend.values.set(k, v);
  await AppPreferences.load(backend);
  return backend;
}
