import { afterEach, describe, expect, it } from 'vitest';
import { AppPreferences, MemoryPreferenceBackend, resetAppPreferencesForTests } from './appPreferences';

/** A store whose reads all wait until `release`, counting how many were asked for meanwhile. */
class GatedBackend extends MemoryPreferenceBackend {
  pending = 0;
  keyReads = 0;
  private opened!: () => void;
  private readonly gate = new Promise<void>((resolve) => (this.opened = resolve));

  release(): void {
    this.opened();
  }

  override async keys(): Promise<string[]> {
    this.keyReads++;
    return super.keys();
  }

  override async get(key: string): Promise<string | null> {
    this.pending++;
    await this.gate;
    return super.get(key);
  }
}

describe('AppPreferences.load', () => {
  afterEach(() => resetAppPreferencesForTests());

  it('reads every key at once, and callers that ask while it loads share the one load', async () => {
    const backend = new GatedBackend();
    for (const [key, value] of [['a', 's:1'], ['b', 'i:2'], ['c', 'b:true']]) backend.values.set(key, value);
    const first = AppPreferences.load(backend);
    const second = AppPreferences.load(backend);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backend.pending).toBe(3);
    backend.release();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(backend.keyReads).toBe(1);
    expect([a.getString('a'), a.getInt('b'), a.getBool('c')]).toEqual(['1', 2, true]);
  });

  it('tries again after a failed load', async () => {
    const backend = new MemoryPreferenceBackend();
    backend.values.set('a', 's:1');
    const failing = { ...backend, keys: () => Promise.reject(new Error('store closed')), get: backend.get.bind(backend) } as MemoryPreferenceBackend;
    await expect(AppPreferences.load(failing)).rejects.toThrow('store closed');
    expect((await AppPreferences.load(backend)).getString('a')).toBe('1');
  });
});
