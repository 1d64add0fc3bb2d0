/*
 * Checks how AppCubit builds its first state from the stores and how later changes are emitted.
 * Apart from the gated case, which fakes every source, the tests use the app's own stores over an
 * in-memory secure store and freshly seeded preferences, and fake only the location permission.
 * arrange must run before the cubit's init, because it fills what init reads. A recorder has to
 * subscribe before the step under test, as it sees only what is emitted afterwards. The second
 * group usually starts from a loaded Rider session and looks at the emissions that follow.
 */
import { CacheService, replaceCacheStoreForTests } from '../../core/services/cache/cacheService';
import { MemorySecureStore } from '../../core/services/cache/secureStore';
import { AppPreferences } from '../../core/services/preferences/appPreferences';
import { freshPreferences } from '../../test/preferences';
import { RemoteRoleService, resetRemoteRoleServiceForTests } from '../role/remoteRoleService';
import { AppCubit, AppState, defaultAppCubitSources } from './appCubit';

type TokenCase = 'none' | 'valid' | 'expired';

/**
 * A field left out leaves its key unset, which differs from an empty value: init compares the
 * onboarding flag with undefined. granted is not stored by arrange; the test hands it to
 * cubitWith.
 */
interface Stored {
  token: TokenCase;
  onboarding?: string;
  mode?: string;
  role?: string;
  granted: boolean;
}

/**
 * Shared with the cases so that a test can look at the raw entries, past what CacheService would
 * return.
 */
let secure: MemorySecureStore;

// A new store for each test, so tokens saved by one case are not found by the next.
beforeEach(() => {
  secure = new MemorySecureStore();
  replaceCacheStoreForTests(secure);
});

async function arrange({ token, onboarding, mode, role }: Stored): Promise<void> {
  const seed: Record<string, string> = {};
  if (onboarding !== undefined) seed.onboarding_completed = onboarding;
  // Mode and role are seeded with an s: prefix and read back without it: s:Rider loads as Rider.
  // The onboarding flag is seeded bare, and its presence is all that init looks at.
  if (mode !== undefined) seed.local_user_mode = `s:${mode}`;
  if (role !== undefined) seed.remote_user_role = `s:${role}`;
  await freshPreferences(seed);
  // RemoteRoleService.init returns early while an instance exists, so the old one is dropped first
  // to make the set-up run again over the new preferences.
  resetRemoteRoleServiceForTests();
  await RemoteRoleService.init();
  const cache = CacheService.instance;
  if (token !== 'none') {
    // A valid token runs out in one hour (3,600,000 ms), an expired one ran out a minute ago
    // (60,000 ms), so the test's own running time does not change the case.
    const offset = token === 'valid' ? 3_600_000 : -60_000;
    await cache.setAuthToken('access-1', new Date(Date.now() + offset), 'refresh-1');
  }
}

function cubitWith(granted: boolean): AppCubit {
  // The later key wins over the spread: only the permission answer is replaced, while tokens,
  // onboarding, mode and role come from what arrange stored.
  return new AppCubit({ ...defaultAppCubitSources(), isLocationPermissionGranted: async () => granted });
}

/**
 * The returned array keeps filling after the call. Subscribing does not deliver the current state,
 * so the lengths checked below count later emissions only.
 */
function recorder(cubit: AppCubit): AppState[] {
  const seen: AppState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return seen;
}

describe('AppCubit.init', () => {
  it.each<[string, Stored, Partial<AppState>]>([
    [
      'a first start with nothing stored',
      { token: 'none', granted: false },
      {
        isUserLoggedIn: false,
        isOnBoardingCompleted: false,
        localUserMode: undefined,
        userRemoteRole: undefined,
        isLocationGranted: false,
      },
    ],
    [
      'a valid token with everything stored',
      { token: 'valid', onboarding: 'completed', mode: 'Rider', role: 'Rider', granted: true },
      {
        isUserLoggedIn: true,
        isOnBoardingCompleted: true,
        localUserMode: 'Rider',
        userRemoteRole: 'Rider',
        isLocationGranted: true,
      },
    ],
    [
      // The refresh token is kept for exactly this: the first request renews the session.
      'an expired access token beside its refresh token',
      { token: 'expired', onboarding: 'completed', mode: 'Passenger', role: 'Passenger', granted: true },
      {
        isUserLoggedIn: true,
        isOnBoardingCompleted: true,
        localUserMode: 'Passenger',
        userRemoteRole: 'Passenger',
        isLocationGranted: true,
      },
    ],
    [
      'any onboarding value, an admin role without a mode, no permission',
      { token: 'valid', onboarding: 'x', role: 'Admin', granted: false },
      {
        isUserLoggedIn: true,
        isOnBoardingCompleted: true,
        localUserMode: undefined,
        userRemoteRole: 'Admin',
        isLocationGranted: false,
      },
    ],
    [
      'a mode without a role and no token',
      { token: 'none', mode: 'Rider', granted: true },
      {
        isUserLoggedIn: false,
        isOnBoardingCompleted: false,
        localUserMode: 'Rider',
        userRemoteRole: undefined,
        isLocationGranted: true,
      },
    ],
  ])('%s', async (_name, stored, expected) => {
    await arrange(stored);
    const cubit = cubitWith(stored.granted);
    const seen = recorder(cubit);

    await cubit.init();

    // All answers arrive in a single emission, so no listener sees a half-loaded state.
    expect(seen).toHaveLength(1);
    expect(cubit.state).toMatchObject({ ...expected, isLoaded: true });
  });

  it('drops an expired access token from the store but keeps the refresh token', async () => {
    await arrange({ token: 'expired', granted: false });
    // Reading the tokens during init is what removes the expired one; nothing else in this test
    // touches it after arrange.
    await cubitWith(false).init();
    expect(secure.values.has('auth_token')).toBe(false);
    expect(secure.values.get('refresh_token')).toBe('refresh-1');
  });

  it('stays unloaded and emits nothing when the role store was not set up', async () => {
    await arrange({ token: 'valid', granted: true });
    // Undoes the set-up made in arrange. Building the cubit still works, because remoteRoles is a
    // function called only inside init; its throw there rejects the Promise.all, so the emit is
    // not reached.
    resetRemoteRoleServiceForTests();
    const cubit = cubitWith(true);
    const seen = recorder(cubit);

    await expect(cubit.init()).rejects.toThrow(
      'RemoteRoleService not initialized. Call RemoteRoleService.init() first.',
    );
    expect(seen).toHaveLength(0);
    expect(cubit.state.isLoaded).toBe(false);
  });

  it('asks every store at once instead of waiting for each answer before the next question', async () => {
    let open!: () => void;
    // A promise runs its executor at once, so open is assigned before it is called further down.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const asked: string[] = [];
    // Each slow source notes its name as soon as it is called, then waits at the gate. If init
    // awaited one answer before asking for the next, some names would still be missing at the
    // check.
    const slow = <T,>(name: string, value: T) => async () => {
      asked.push(name);
      await gate;
      return value;
    };
    const cubit = new AppCubit({
      getAuthToken: slow('token', 'access-1'),
      getRefreshToken: slow('refresh', 'refresh-1'),
      getOnboardingFlag: slow('onboarding', 'completed'),
      localUserMode: { getUserMode: slow('mode', 'driver'), saveUserMode: async () => undefined },
      // The role is read synchronously, so it cannot wait at the gate and is not among the five
      // names expected.
      remoteRoles: () => ({ getUserRole: () => 'Admin' }),
      isLocationPermissionGranted: slow('permission', true),
    });
    const loading = cubit.init();
    await Promise.resolve();
    expect(asked.sort()).toEqual(['mode', 'onboarding', 'permission', 'refresh', 'token']);
    // Has to come before awaiting loading: the slow sources wait for the gate, and the test would
    // hang.
    open();
    await loading;
    // toEqual compares the fields, whereas AppState.equals holds only for the same object.
    expect(cubit.state).toEqual(
      AppState.loaded({ isOnBoardingCompleted: true, isUserLoggedIn: true, localUserMode: 'driver', userRemoteRole: 'Admin', isLocationGranted: true }),
    );
  });
});

describe('AppCubit changes', () => {
  // Returns after the load has been emitted, so a recorder added by the test starts counting from
  // zero.
  async function loadedCubit(): Promise<AppCubit> {
    await arrange({ token: 'valid', onboarding: 'completed', mode: 'Rider', role: 'Rider', granted: true });
    const cubit = cubitWith(true);
    await cubit.init();
    return cubit;
  }

  // The constructor takes no stored value. Both roles are Passenger here, whereas a load that
  // finds nothing leaves them undefined.
  it('starts from the defaults before init', () => {
    expect(new AppCubit(defaultAppCubitSources()).state).toMatchObject({
      isLoaded: false,
      isOnBoardingCompleted: false,
      isUserLoggedIn: false,
      localUserMode: 'Passenger',
      userRemoteRole: 'Passenger',
      isLocationGranted: false,
    });
  });

  it('signing out emits the copy with the old roles, then the reset state', async () => {
    const cubit = await loadedCubit();
    const seen = recorder(cubit);

    await cubit.setUserLoggedIn(false);

    expect(seen).toHaveLength(2);
    // The first copy changes only the sign-in flag, so listeners see a signed-out user who still
    // has both Rider roles until the reset follows in the same call.
    expect(seen[0]).toMatchObject({ isUserLoggedIn: false, localUserMode: 'Rider', userRemoteRole: 'Rider' });
    expect(seen[1]).toMatchObject({
      isLoaded: true,
      isOnBoardingCompleted: true,
      isLocationGranted: true,
      isUserLoggedIn: false,
      localUserMode: undefined,
      userRemoteRole: undefined,
    });
  });

  it('signing in emits once', async () => {
    const cubit = await loadedCubit();
    const seen = recorder(cubit);
    await cubit.setUserLoggedIn(true);
    expect(seen).toHaveLength(1);
    expect(seen[0].isUserLoggedIn).toBe(true);
  });

  it('emits every time, even with unchanged values', async () => {
    const cubit = await loadedCubit();
    const seen = recorder(cubit);
    await cubit.updateUserRemoteRole('Rider');
    await cubit.updateUserRemoteRole('Rider');
    // The permission was already granted, so this changes no value either. copyWith builds a new
    // object each time and equality is by identity, so three calls give three emissions.
    cubit.locationPermissionStatus();
    expect(seen).toHaveLength(3);
  });

  it('keeps the role when given none; only reset clears it', async () => {
    const cubit = await loadedCubit();
    // copyWith falls back with ??, so undefined means no change: Rider stays Rider, and after the
    // reset undefined stays undefined.
    await cubit.updateUserRemoteRole(undefined);
    expect(cubit.state.userRemoteRole).toBe('Rider');
    cubit.reset();
    await cubit.updateUserRemoteRole(undefined);
    expect(cubit.state.userRemoteRole).toBeUndefined();
    await cubit.updateUserRemoteRole('Admin');
    expect(cubit.state.userRemoteRole).toBe('Admin');
  });

  it('stores the local mode before emitting it', async () => {
    const cubit = await loadedCubit();
    let storedWhenEmitted: string | undefined;
    cubit.subscribe(() => {
      // Read during the emission: had the cubit emitted before saving, the Rider seeded by
      // loadedCubit would be found here.
      storedWhenEmitted = AppPreferences.instance.getString('local_user_mode');
    });
    await cubit.switchToLocalUserMode('Passenger');
    expect(cubit.state.localUserMode).toBe('Passenger');
    expect(storedWhenEmitted).toBe('Passenger');
  });

  it('marks onboarding done without storing it', async () => {
    await arrange({ token: 'none', granted: false });
    const cubit = cubitWith(false);
    await cubit.init();
    await cubit.setOnBoardingCompleted();
    expect(cubit.state.isOnBoardingCompleted).toBe(true);

    // A second cubit over the same stores acts as a restart. setOnBoardingCompleted only emits, so
    // the preferences still hold no flag.
    const restarted = cubitWith(false);
    await restarted.init();
    expect(restarted.state.isOnBoardingCompleted).toBe(false);
  });
});
