import { dLog } from '../../logging/dLog';
import { AppCachedKeys } from './appCachedKeys';
import { defaultIndexedDb, openDatabase, requestResult, transactionDone } from './indexedDb';
import { localIsoTime, parseIsoTime } from './isoTime';

export type JsonMap = Record<string, unknown>;

const BOX_NAME = 'core_cache';
const ENTRIES = 'entries';
const TIMESTAMP_SUFFIX = '_timestamp';

/** An open box: the whole content in memory, mirrored in IndexedDB. */
class CacheBox {
  constructor(
    readonly db: IDBDatabase,
    readonly entries: Map<string, unknown>,
  ) {}

  async put(key: string, value: string): Promise<void> {
    const tx = this.db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).put(value, key);
    await transactionDone(tx);
    this.entries.set(key, value);
  }

  async delete(keys: readonly string[]): Promise<void> {
    const tx = this.db.transaction(ENTRIES, 'readwrite');
    const store = tx.objectStore(ENTRIES);
    for (const key of keys) store.delete(key);
    await transactionDone(tx);
    for (const key of keys) this.entries.delete(key);
  }

  async clear(): Promise<void> {
    const tx = this.db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).clear();
    await transactionDone(tx);
    this.entries.clear();
  }
}

async function openBox(factory: IDBFactory): Promise<CacheBox> {
  const db = await openDatabase(factory, BOX_NAME, [ENTRIES]);
  const tx = db.transaction(ENTRIES);
  const store = tx.objectStore(ENTRIES);
  const [keys, values] = await Promise.all([requestResult(store.getAllKeys()), requestResult(store.getAll())]);
  const entries = new Map<string, unknown>();
  keys.forEach((key, i) => {
    if (typeof key === 'string') entries.set(key, values[i]);
  });
  return new CacheBox(db, entries);
}

function errorKind(error: unknown): string {
  // Only the kind: a parse error's message may quote the stored text.
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The cache of server records, as JSON text in the box "core_cache". The box is read whole into
 * memory when opened, so reads are synchronous; writes are awaited through to IndexedDB.
 */
export class CoreLocalDataSource {
  private static box: CacheBox | undefined;
  private static opening: Promise<CacheBox> | undefined;
  private static readonly shared = new CoreLocalDataSource();

  private constructor() {}

  static get instance(): CoreLocalDataSource {
    return CoreLocalDataSource.shared;
  }

  /** Opens the box, or keeps the one already open. */
  static async init(factory: IDBFactory = defaultIndexedDb()): Promise<void> {
    if (CoreLocalDataSource.box) return;
    CoreLocalDataSource.opening ??= openBox(factory);
    try {
      CoreLocalDataSource.box = await CoreLocalDataSource.opening;
    } finally {
      CoreLocalDataSource.opening = undefined;
    }
  }

  /** Stores a record or a list of records, replacing what the key held. */
  async saveModelList(key: string, value: JsonMap | readonly unknown[]): Promise<void> {
    await this.requireBox().put(key, JSON.stringify(value));
  }

  /** The record under the key; undefined when absent or when the stored text is not a readable record. */
  getModel<T>(key: string, fromMap: (json: JsonMap) => T): T | undefined {
    const json = this.decode(key);
    if (json === undefined) return undefined;
    try {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('not a JSON object');
      return fromMap(json as JsonMap);
    } catch (error) {
      this.logUnreadable(key, error);
      return undefined;
    }
  }

  /** The records under the key, in order; empty when absent or when any element cannot be read. */
  getModelList<T>(key: string, fromMap: (json: JsonMap) => T): T[] {
    const json = this.decode(key);
    if (json === undefined) return [];
    try {
      if (!Array.isArray(json)) throw new TypeError('not a JSON array');
      return json.map((element: unknown) => {
        if (typeof element !== 'object' || element === null || Array.isArray(element)) {
          throw new TypeError('element is not a JSON object');
        }
        return fromMap(element as JsonMap);
      });
    } catch (error) {
      this.logUnreadable(key, error);
      return [];
    }
  }

  /** Kept in local time without a zone; an older stamp written with "Z" still reads. */
  async setTimestamp(key: string, time: Date): Promise<void> {
    await this.requireBox().put(key + TIMESTAMP_SUFFIX, localIsoTime(time));
  }

  /** The ride shifts' save time, or undefined when absent or not a time. */
  getTimestamp(): Date | undefined {
    const text = this.requireBox().entries.get(AppCachedKeys.rideShift + TIMESTAMP_SUFFIX);
    return typeof text === 'string' ? parseIsoTime(text) : undefined;
  }

  /** Deletes the record and its time stamp. */
  async clear(key: string): Promise<void> {
    await this.requireBox().delete([key, key + TIMESTAMP_SUFFIX]);
  }

  async clearAllBox(): Promise<void> {
    await this.requireBox().clear();
  }

  private decode(key: string): unknown {
    const box = this.requireBox();
    if (!box.entries.has(key)) return undefined;
    const text = box.entries.get(key);
    try {
      if (typeof text !== 'string') throw new TypeError('stored value is not text');
      return JSON.parse(text) as unknown;
    } catch (error) {
      this.logUnreadable(key, error);
      return undefined;
    }
  }

  private logUnreadable(key: string, error: unknown): void {
    dLog.d(`Cached "${key}" could not be read (${errorKind(error)}); treated as absent.`);
  }

  private requireBox(): CacheBox {
    const box = CoreLocalDataSource.box;
    if (!box) throw new Error(`The cache box "${BOX_NAME}" is not set up; call CoreLocalDataSource.init() first`);
    return box;
  }
}

/**
 * Tests: closes the box and forgets it; what was written stays in IndexedDB. Outside the class,
 * so the production bundle leaves it out.
 */
export function resetCoreLocalDataSourceForTests(): void {
  CoreLocalDataSource['box']?.db.close();
  CoreLocalDataSource['box'] = undefined;
  CoreLocalDataSource['opening'] = undefined;
}
