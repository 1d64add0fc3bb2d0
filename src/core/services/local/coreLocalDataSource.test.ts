import { IDBFactory } from 'fake-indexeddb';
import { EnvConfig } from '../../config/envConfig';
import { AppCachedKeys } from './appCachedKeys';
import { CoreLocalDataSource, type JsonMap, resetCoreLocalDataSourceForTests } from './coreLocalDataSource';

class Shift {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromMap(json: JsonMap): Shift {
    if (typeof json.id !== 'number' || typeof json.name !== 'string') throw new TypeError('bad shift');
    return new Shift(json.id, json.name);
  }
}

/** Writes a raw value into the box behind the data source's back, as an older app version might. */
async function writeRaw(factory: IDBFactory, key: string, value: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const request = factory.open('core_cache');
    request.onsuccess = () => resolve(request.result);
  });
  await new Promise<void>((resolve) => {
    const tx = db.transaction('entries', 'readwrite');
    tx.objectStore('entries').put(value, key);
    tx.oncomplete = () => resolve();
  });
  db.close();
}

async function reopen(factory: IDBFactory): Promise<CoreLocalDataSource> {
  resetCoreLocalDataSourceForTests();
  await CoreLocalDataSource.init(factory);
  return CoreLocalDataSource.instance;
}

describe('CoreLocalDataSource', () => {
  let factory: IDBFactory;
  let cache: CoreLocalDataSource;

  beforeEach(async () => {
    factory = new IDBFactory();
    cache = await reopen(factory);
  });
  afterEach(() => resetCoreLocalDataSourceForTests());

  it('fails every operation before the box is set up', async () => {
    resetCoreLocalDataSourceForTests();
    expect(() => cache.getModel('office_data', (j) => j)).toThrow(/not set up/);
    expect(() => cache.getTimestamp()).toThrow(/not set up/);
    await expect(cache.saveModelList('office_data', {})).rejects.toThrow(/not set up/);
  });

  it('reads synchronously what was saved, and still after re-opening', async () => {
    await cache.saveModelList('ride_shift', [
      { id: 1, name: 'Day' },
      { id: 2, name: 'Night' },
    ]);
    await cache.saveModelList('user_profile_data', { id: 7, name: 'Asha' });
    expect(cache.getModelList('ride_shift', Shift.fromMap).map((s) => s.name)).toEqual(['Day', 'Night']);

    const reopened = await reopen(factory);
    expect(reopened.getModelList('ride_shift', Shift.fromMap)).toEqual([new Shift(1, 'Day'), new Shift(2, 'Night')]);
    expect(reopened.getModel('user_profile_data', Shift.fromMap)).toEqual(new Shift(7, 'Asha'));
  });

  it('gives none for an absent record and an empty list for an absent list', () => {
    expect(cache.getModel('office_data', Shift.fromMap)).toBeUndefined();
    expect(cache.getModelList('vehicle_types', Shift.fromMap)).toEqual([]);
  });

  it('replaces a record saved under the same key without touching its time stamp', async () => {
    const stamp = new Date('2025-03-01T10:00:00Z');
    await cache.saveModelList('ride_shift', [{ id: 1, name: 'Day' }]);
    await cache.setTimestamp('ride_shift', stamp);
    await cache.saveModelList('ride_shift', [{ id: 3, name: 'Evening' }]);
    expect(cache.getModelList('ride_shift', Shift.fromMap)).toEqual([new Shift(3, 'Evening')]);
    expect(cache.getTimestamp()).toEqual(stamp);
  });

  describe('unreadable stored values read as absent', () => {
    beforeEach(() => {
      EnvConfig.initialize(new EnvConfig('http://127.0.0.1:8787/api/', 'http://127.0.0.1:8787/', true));
    });

    it.each<[string, unknown, 'record' | 'list']>([
      ['text that is not JSON', '{"id": 1, "name": "secret-name"', 'record'],
      ['text that is not JSON', '[{"id": 1, "name": "secret-name"}', 'list'],
      ['a list where a record is expected', '[{"id":1,"name":"secret-name"}]', 'record'],
      ['an object where a list is expected', '{"id":1,"name":"secret-name"}', 'list'],
      ['JSON null', 'null', 'record'],
      ['a record the builder refuses', '{"id":"secret-name"}', 'record'],
      ['one element the builder refuses', '[{"id":1,"name":"secret-name"},{"id":"x"}]', 'list'],
      ['a value that is not text', 42, 'record'],
    ])('%s (%s)', async (_label, raw, reader) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      await writeRaw(factory, 'office_data', raw);
      const reopened = await reopen(factory);
      if (reader === 'record') expect(reopened.getModel('office_data', Shift.fromMap)).toBeUndefined();
      else expect(reopened.getModelList('office_data', Shift.fromMap)).toEqual([]);
      expect(debug).toHaveBeenCalledTimes(1);
      expect(debug.mock.calls.flat().join(' ')).not.toContain('secret-name');
    });
  });

  describe('time stamps', () => {
    it('clears a record together with its time stamp, also on disk', async () => {
      await cache.saveModelList(AppCachedKeys.rideShift, [{ id: 1, name: 'Day' }]);
      await cache.setTimestamp(AppCachedKeys.rideShift, new Date('2025-03-01T10:00:00Z'));
      await cache.clear(AppCachedKeys.rideShift);
      const reopened = await reopen(factory);
      expect(reopened.getModelList(AppCachedKeys.rideShift, Shift.fromMap)).toEqual([]);
      expect(reopened.getTimestamp()).toBeUndefined();
    });

    it('clears a key that has no time stamp', async () => {
      await cache.saveModelList('request_for_driver_form', { id: 1, name: 'x' });
      await expect(cache.clear('request_for_driver_form')).resolves.toBeUndefined();
      expect(cache.getModel('request_for_driver_form', Shift.fromMap)).toBeUndefined();
    });

    it('writes a stamp in local time without a zone, which reads back as the same instant, also after an older "Z" stamp', async () => {
      // 10:00 UTC is 15:45 in Kathmandu.
      const stamp = new Date('2025-03-01T10:00:00.123Z');
      await cache.setTimestamp(AppCachedKeys.officeData, stamp);
      await cache.setTimestamp(AppCachedKeys.rideShift, stamp);
      const reopened = await reopen(factory);
      const raw = (reopened as unknown as { requireBox(): { entries: Map<string, unknown> } }).requireBox().entries;
      const local = new Date(2025, 2, 1, stamp.getHours(), stamp.getMinutes(), 0, 123);
      expect(local.getTime()).toBe(stamp.getTime());
      const expected = `2025-03-01T${String(stamp.getHours()).padStart(2, '0')}:${String(stamp.getMinutes()).padStart(2, '0')}:00.123`;
      expect([raw.get('office_data_timestamp'), raw.get('ride_shift_timestamp')]).toEqual([expected, expected]);
      expect(reopened.getTimestamp()).toEqual(stamp);

      await writeRaw(factory, 'ride_shift_timestamp', '2025-03-01T10:00:00.123Z');
      expect((await reopen(factory)).getTimestamp()).toEqual(stamp);
    });

    it.each(['yesterday', '2025-02-30T10:00:00Z'])('reads the ride-shift stamp %j as none', async (text) => {
      await writeRaw(factory, 'ride_shift_timestamp', text);
      expect((await reopen(factory)).getTimestamp()).toBeUndefined();
    });
  });

  it('empties the whole box, also on disk', async () => {
    for (const key of AppCachedKeys.allCachedKey) await cache.saveModelList(key, { id: 1, name: key });
    await cache.setTimestamp('vehicle_types', new Date());
    await cache.clearAllBox();
    const reopened = await reopen(factory);
    for (const key of AppCachedKeys.allCachedKey) expect(reopened.getModel(key, Shift.fromMap)).toBeUndefined();
  });
});
