import { Preferences } from '@capacitor/preferences';

/** The platform store behind the preferences; replaced by an in-memory one in tests. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferenceBackend: PreferenceBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly values = new Map<string, string>();

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

// Typed values are stored as text with a one-letter tag, so a bool "true" and a text "true" differ.
const TAG_STRING = 's:';
const TAG_INT = 'i:';
const TAG_BOOL = 'b:';

/**
 * The preference store, loaded whole into memory at start so that reads are synchronous. Writes
 * update memory at once and are awaited on the platform store.
 */
export class AppPreferences {
  private static shared: AppPreferences | undefined;
  private static loading: Promise<AppPreferences> | undefined;

  private readonly values = new Map<string, string>();

  private constructor(private readonly backend: PreferenceBackend) {}

  /**
   * Loads every stored preference, all keys at once; later calls, and calls made while it loads,
   * give the same instance. A failed load is tried again by the next call.
   */
  static load(backend: PreferenceBackend = capacitorPreferenceBackend): Promise<AppPreferences> {
    if (AppPreferences.shared) return Promise.resolve(AppPreferences.shared);
    AppPreferences.loading ??= (async () => {
      const prefs = new AppPreferences(backend);
      const keys = await backend.keys();
      const values = await Promise.all(keys.map((key) => backend.get(key)));
      keys.forEach((key, i) => {
        const value = values[i];
        if (value !== null) prefs.values.set(key, value);
      });
      AppPreferences.shared = prefs;
      return prefs;
    })().finally(() => {
      AppPreferences.loading = undefined;
    });
    return AppPreferences.loading;
  }

  /** The loaded store; reading before `load` is a programming error. */
  static get instance(): AppPreferences {
    if (!AppPreferences.shared) throw new Error('AppPreferences read before AppPreferences.load()');
    return AppPreferences.shared;
  }

  static get isLoaded(): boolean {
    return AppPreferences.shared !== undefined;
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | undefined {
    const raw = this.values.get(key);
    if (raw === undefined) return undefined;
    if (raw.startsWith(TAG_STRING)) return raw.slice(TAG_STRING.length);
    if (raw.startsWith(TAG_INT) || raw.startsWith(TAG_BOOL)) return undefined;
    return raw; // written by something other than this class
  }

  getInt(key: string): number | undefined {
    const raw = this.values.get(key);
    if (raw === undefined) return undefined;
    const text = raw.startsWith(TAG_INT) ? raw.slice(TAG_INT.length) : raw;
    if (!/^-?\d+$/.test(text)) return undefined;
    return Number(text);
  }

  getBool(key: string): boolean | undefined {
    const raw = this.values.get(key);
    if (raw === `${TAG_BOOL}true`) return true;
    if (raw === `${TAG_BOOL}false`) return false;
    return undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, TAG_STRING + value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new Error(`setInt(${key}) needs a whole number, got ${value}`);
    return this.write(key, TAG_INT + String(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, TAG_BOOL + String(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.remove(key);
  }

  private async write(key: string, raw: string): Promise<void> {
    this.values.set(key, raw);
    await this.backend.set(key, raw);
  }
}

/** Tests: forgets the loaded store. Outside the class, so the production bundle leaves it out. */
export function resetAppPreferencesForTests(): void {
  AppPreferences['shared'] = undefined;
  AppPreferences['loading'] = undefined;
}
