import { MemorySecureStore } from '../core/services/cache/secureStore';

/** A memory secure store that remembers the order of the writes. */
export class RecordingStore extends MemorySecureStore {
  readonly writes: string[] = [];
  override async write(key: string, value: string): Promise<void> {
    this.writes.push(key);
    await super.write(key, value);
  }
}
