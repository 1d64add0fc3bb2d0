/** A named key for a registration that has no class of its own (the HTTP client, the retry options). */
export class Token<T> {
  declare private readonly _type: T;

  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a key is any class, abstract ones included
type ClassKey<T> = abstract new (...args: any[]) => T;

/** A class (abstract ones included) or a `Token` names a registration. */
export type Key<T> = ClassKey<T> | Token<T>;

type Lifetime = 'lazySingleton' | 'factory' | 'singleton';

interface Registration<T> {
  lifetime: Lifetime;
  build?: () => T;
  instance?: T;
  built: boolean;
}

export function keyName(key: Key<unknown>): string {
  return key instanceof Token ? key.name : key.name;
}

/** A service locator with lazy singletons, factories, singletons and a reset. */
export class ServiceLocator {
  private readonly registrations = new Map<Key<unknown>, Registration<unknown>>();
  private resets = 0;

  constructor(readonly name: string) {}

  /** How many times the locator was reset; an instance belongs to the generation it was built in. */
  get generation(): number {
    return this.resets;
  }

  registerLazySingleton<T>(key: Key<T>, build: () => T): void {
    this.add(key, { lifetime: 'lazySingleton', build, built: false });
  }

  registerFactory<T>(key: Key<T>, build: () => T): void {
    this.add(key, { lifetime: 'factory', build, built: false });
  }

  registerSingleton<T>(key: Key<T>, instance: T): void {
    this.add(key, { lifetime: 'singleton', instance, built: true });
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.registrations.has(key);
  }

  /** True when the key is a factory registration: every lookup builds a new instance. */
  isFactory<T>(key: Key<T>): boolean {
    return this.registrations.get(key)?.lifetime === 'factory';
  }

  /** True when a singleton instance already exists for the key. */
  isBuilt<T>(key: Key<T>): boolean {
    return this.registrations.get(key)?.built ?? false;
  }

  get<T>(key: Key<T>): T {
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (!registration) {
      // A feature's holders register when its register module loads, which its pages import.
      throw new Error(
        `${this.name}: ${keyName(key)} is not registered. Register it before looking it up (is its feature's register module imported by the page?).`,
      );
    }
    if (registration.lifetime === 'factory') return registration.build!();
    if (!registration.built) {
      registration.instance = registration.build!();
      registration.built = true;
    }
    return registration.instance as T;
  }

  /**
   * Drops every registration and closes every instance it holds (state holders, the polling
   * service), so nothing of the old generation keeps polling or sending. The registrations are
   * gone before the first await: a lookup meanwhile never finds an old instance. Factory
   * instances belong to the scope that asked for them, which closes them.
   */
  async reset(): Promise<void> {
    const held = new Set<unknown>();
    for (const registration of this.registrations.values()) {
      if (registration.built) held.add(registration.instance);
    }
    this.registrations.clear();
    this.resets += 1;
    await Promise.all([...held].map((instance) => closeInstance(this.name, instance)));
  }

  private add<T>(key: Key<T>, registration: Registration<T>): void {
    if (this.registrations.has(key)) {
      throw new Error(`${this.name}: ${keyName(key)} is already registered.`);
    }
    this.registrations.set(key, registration as Registration<unknown>);
  }
}

/** Something the locator closes at a reset. */
interface Closable {
  close(): unknown;
}

function isClosable(value: unknown): value is Closable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Closable>).close === 'function';
}

async function closeInstance(locatorName: string, instance: unknown): Promise<void> {
  if (!isClosable(instance)) return;
  try {
    await instance.close();
  } catch (error) {
    // One instance that fails to close must not keep the others open.
    console.error(`${locatorName}: closing an instance at reset failed`, error);
  }
}
