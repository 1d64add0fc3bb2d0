import { defaultIndexedDb, openDatabase, requestResult, transactionDone } from '../local/indexedDb';
import { imageMimeTypeOfBytes, PickedFile } from './pickedFile';

const DB_NAME = 'picked_images';
const FILES = 'files';
const PATH_PREFIX = 'picked-images/';

interface StoredImage {
  readonly type: string;
  readonly bytes: ArrayBuffer;
}

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

// A path keeps the picked name as its last segment, so the name, its extension and its MIME type
// read the same as on a device.
function safeName(name: string): string {
  const cleaned = name.replace(/[/\\]/g, '_').trim();
  return cleaned === '' ? 'image' : cleaned;
}

/**
 * The bytes of picked images, kept in IndexedDB under the path their `PickedFile` holds, so a form
 * cached with that path finds its pictures again after a reload.
 */
export class PickedImageStore {
  private static shared: PickedImageStore | undefined;
  private db: Promise<IDBDatabase> | undefined;
  private readonly memory = new Map<string, Blob>();

  constructor(private readonly factory: () => IDBFactory = defaultIndexedDb) {}

  static get instance(): PickedImageStore {
    PickedImageStore.shared ??= new PickedImageStore();
    return PickedImageStore.shared;
  }

  /** Keeps the bytes under a new path whose last segment is `name`. */
  async put(blob: Blob, name: string): Promise<PickedFile> {
    const path = `${PATH_PREFIX}${newId()}/${safeName(name)}`;
    const value: StoredImage = { type: blob.type, bytes: await blob.arrayBuffer() };
    const db = await this.open();
    const tx = db.transaction(FILES, 'readwrite');
    tx.objectStore(FILES).put(value, path);
    await transactionDone(tx);
    this.memory.set(path, blob);
    return new PickedFile(path, blob.size, imageMimeTypeOfBytes(new Uint8Array(value.bytes, 0, Math.min(12, value.bytes.byteLength))) ?? '');
  }

  /** The bytes kept under the path, or undefined when there are none (or the store cannot be read). */
  async get(path: string): Promise<Blob | undefined> {
    const held = this.memory.get(path);
    if (held) return held;
    try {
      const db = await this.open();
      const value = (await requestResult(db.transaction(FILES).objectStore(FILES).get(path))) as StoredImage | undefined;
      // Checked by shape: a buffer read back may come from another realm.
      if (!value || typeof value.bytes?.byteLength !== 'number') return undefined;
      const blob = new Blob([value.bytes], { type: value.type });
      this.memory.set(path, blob);
      return blob;
    } catch {
      return undefined;
    }
  }

  async delete(paths: readonly string[]): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(FILES, 'readwrite');
    for (const path of paths) tx.objectStore(FILES).delete(path);
    await transactionDone(tx);
    for (const path of paths) this.memory.delete(path);
  }

  /** Forgets every picked image (logout: the next user of the device must not find them). */
  async clear(): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(FILES, 'readwrite');
    tx.objectStore(FILES).clear();
    await transactionDone(tx);
    this.memory.clear();
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= openDatabase(this.factory(), DB_NAME, [FILES]).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }
}
