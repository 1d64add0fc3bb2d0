/*
 * Exercises the remembered sign-in from loading through ticking and saving to unticking, mostly
 * against an in-memory store that is replaced before each test. Seeding or reading that store
 * directly shows what is persisted, while the cubit's state shows what the form would display. The
 * two can differ on purpose: unticking empties the store but not the state.
 */
import { CacheService, replaceCacheStoreForTests } from '../../core/services/cache/cacheService';
import { MemorySecureStore } from '../../core/services/cache/secureStore';
import { RememberMeCubit, RememberMeState } from './rememberMeCubit';

let store: MemorySecureStore;

beforeEach(() => {
  store = new MemorySecureStore();
  replaceCacheStoreForTests(store);
});

/**
 * toggleRememberMe starts the deletion without handing back its promise. A zero timer fires after
 * the promise callbacks already queued, which gives the in-memory deletion time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RememberMeCubit', () => {
  // With the default store options a phone without its password counts as nothing remembered, so
  // the second row expects an empty phone although one is stored.
  it.each([
    [
      'both values stored',
      { remembered_phone: '9800000001', remembered_password: 'secret1' },
      new RememberMeState(true, '9800000001', 'secret1'),
    ],
    ['only the phone stored', { remembered_phone: '9800000001' }, new RememberMeState(false, '', '')],
    ['nothing stored', {}, new RememberMeState(false, '', '')],
  ])('loads with %s', async (_name, seed, expected) => {
    for (const [k, v] of Object.entries(seed)) store.values.set(k, v);
    const cubit = new RememberMeCubit();
    await cubit.loadCredentials();
    expect(cubit.state.equals(expected)).toBe(true);
  });

  it('in a browser remembers the phone, ticked, and leaves the password to be typed', async () => {
    // With this option off, the phone alone is enough to count as remembered. The password is
    // neither written nor expected back, so the later cubit loads as ticked, with the phone and an
    // empty password.
    replaceCacheStoreForTests(store, { keepsRememberedPassword: false });
    const cubit = new RememberMeCubit();
    cubit.toggleRememberMe(true);
    await cubit.saveCredentials('9800000001', 'secret1');
    expect([...store.values.keys()]).toEqual(['remembered_phone']);
    const later = new RememberMeCubit();
    await later.loadCredentials();
    expect(later.state.equals(new RememberMeState(true, '9800000001', ''))).toBe(true);
  });

  it('leaves the state alone and prints the error when the store throws', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the first method that loadCredentials calls is needed, because its rejection ends the
    // load before the credentials are read.
    const broken = {
      hasRememberMeCredentials: () => Promise.reject(new Error('boom')),
    } as unknown as CacheService;
    const cubit = new RememberMeCubit(() => broken);
    await cubit.loadCredentials();
    expect(cubit.state.equals(RememberMeState.initial())).toBe(true);
    expect(log).toHaveBeenCalledWith('error Error: boom');
  });

  it('emits nothing when loading gives the state it already has', async () => {
    const cubit = new RememberMeCubit();
    await cubit.loadCredentials();
    // Subscribing after the first load matters: that load's emission goes through even if it
    // equals the initial state, and only the repeated one is dropped.
    const seen: RememberMeState[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.loadCredentials();
    expect(seen).toHaveLength(0);
  });

  it('stores at sign-in only while ticked', async () => {
    const cubit = new RememberMeCubit();
    await cubit.saveCredentials('9800000001', 'secret1');
    expect(store.values.size).toBe(0);

    cubit.toggleRememberMe(true);
    // Ticking changes the state only; the values reach the store with the next saveCredentials
    // call.
    expect(store.values.size).toBe(0);
    await cubit.saveCredentials('9800000001', 'secret1');
    expect(store.values.get('remembered_phone')).toBe('9800000001');
    expect(store.values.get('remembered_password')).toBe('secret1');
  });

  it('unticking deletes the stored values but keeps the texts in the state', async () => {
    store.values.set('remembered_phone', '9800000001');
    store.values.set('remembered_password', 'secret1');
    const cubit = new RememberMeCubit();
    await cubit.loadCredentials();

    cubit.toggleRememberMe(false);
    await flush();

    expect(store.values.has('remembered_phone')).toBe(false);
    expect(store.values.has('remembered_password')).toBe(false);
    // The texts survive so that the form keeps what it shows when the box is unticked.
    expect(cubit.state.equals(new RememberMeState(false, '9800000001', 'secret1'))).toBe(true);
  });

  it('never prints the password', () => {
    expect(String(new RememberMeState(true, '9800000001', 'secret1'))).not.toContain('secret1');
  });
});
