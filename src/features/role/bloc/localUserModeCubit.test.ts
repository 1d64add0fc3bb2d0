import { RemoteRoleService, resetRemoteRoleServiceForTests } from '../../../common/role/remoteRoleService';
import { ServerFailure, UnexpectedFailure } from '../../../core/errors/failure';
import { LocalUserModelService } from '../../../core/services/local/localUserModelService';
import { AppPreferences } from '../../../core/services/preferences/appPreferences';
import { BaseState } from '../../../core/state/baseState';
import { left, type Result } from '../../../core/utils/either';
import { freshPreferences } from '../../../test/preferences';
import { AuthRepository } from '../../auth/repository/authRepository';
import { LocalUserModeCubit } from './localUserModeCubit';

const PENDING = 'Passenger(Rider Request Pending)';

/** Only the token refresh is used here; it fails, which must not stop the switch. */
class RefreshOnlyAuth extends AuthRepository {
  readonly refreshToken = vi.fn(async (): Promise<Result<string>> =>
    left(new ServerFailure('Invalid or expired refresh token.', 400)),
  );
  private unused = (): Promise<Result<string>> => Promise.reject(new Error('not used'));
  signIn = this.unused;
  signUp = this.unused;
  verifyOTP = this.unused;
  resendOTP = this.unused;
  forgetPassword = this.unused;
  changePassword = this.unused;
  signOut = this.unused;
}

async function arrange(role?: string, userType?: string) {
  const seed: Record<string, string> = {};
  if (role !== undefined) seed.remote_user_role = `s:${role}`;
  if (userType !== undefined) seed.ride_request_pending = `s:${userType}`;
  await freshPreferences(seed);
  resetRemoteRoleServiceForTests();
  await RemoteRoleService.init();
  const auth = new RefreshOnlyAuth();
  const delay = vi.fn(async (_ms: number) => undefined);
  const cubit = new LocalUserModeCubit(auth, {
    localUserMode: LocalUserModelService.instance,
    remoteRoles: () => RemoteRoleService.instance,
    delay,
  });
  const seen: Array<BaseState<string>> = [];
  cubit.subscribe((s) => seen.push(s));
  return { cubit, auth, delay, seen };
}

const storedMode = () => AppPreferences.instance.getString('local_user_mode');

describe('LocalUserModeCubit.switchDriverMode', () => {
  it.each<[string | undefined, string | undefined, string, number, string | undefined, boolean]>([
    // server role, profile type -> mode, refreshes, stored local mode, paused
    ['Rider', PENDING, PENDING, 0, undefined, true],
    ['Passenger', PENDING, PENDING, 0, undefined, true],
    ['Passenger', 'Rider', 'Rider', 1, undefined, false],
    ['Rider', undefined, 'Rider', 0, 'Rider', true],
    [undefined, 'Rider', 'Rider', 0, 'Rider', true],
    ['Admin', 'Rider', 'Rider', 0, 'Rider', true],
    ['Rider', 'Passenger', 'Rider', 0, 'Rider', true],
    ['Admin', 'Passenger', 'Passenger', 0, undefined, true],
    ['Passenger', 'Passenger', 'Passenger', 0, undefined, true],
    [undefined, undefined, 'Passenger', 0, undefined, true],
  ])('role %s with profile type %s gives %s', async (role, userType, mode, refreshes, stored, paused) => {
    const { cubit, auth, delay, seen } = await arrange(role, userType);

    await cubit.switchDriverMode();

    expect(seen.map(String)).toEqual(['BaseState<T>.loading()', `BaseState<T>.loaded(data: ${mode})`]);
    expect(auth.refreshToken).toHaveBeenCalledTimes(refreshes);
    expect(storedMode()).toBe(stored);
    expect(delay.mock.calls).toEqual(paused ? [[1000]] : []);
  });

  it('stops pausing for good after the refresh branch, while the passenger switch still pauses', async () => {
    const { cubit, delay } = await arrange('Passenger', 'Rider');
    await cubit.switchDriverMode();
    await AppPreferences.instance.setString('remote_user_role', 'Rider');
    await cubit.switchDriverMode();
    expect(delay).not.toHaveBeenCalled();

    await cubit.switchPassengerMode();
    expect(delay.mock.calls).toEqual([[1000]]);
  });

  it('turns a role store that was never set up into a failure with its message', async () => {
    const { cubit } = await arrange();
    resetRemoteRoleServiceForTests();
    await cubit.switchDriverMode();
    expect(
      cubit.state.equals(
        BaseState.failure(
          new UnexpectedFailure('RemoteRoleService not initialized. Call RemoteRoleService.init() first.'),
        ),
      ),
    ).toBe(true);
  });
});

describe('LocalUserModeCubit.switchPassengerMode', () => {
  it('pauses, stores Passenger, then reports it', async () => {
    const { cubit, delay, seen } = await arrange('Rider');
    await AppPreferences.instance.setString('local_user_mode', 'Rider');
    await cubit.switchPassengerMode();
    expect(delay.mock.calls).toEqual([[1000]]);
    expect(storedMode()).toBe('Passenger');
    expect(seen.map(String)).toEqual(['BaseState<T>.loading()', 'BaseState<T>.loaded(data: Passenger)']);
  });

  it('reports a store error as a failure with its text', async () => {
    const cubit = new LocalUserModeCubit(new RefreshOnlyAuth(), {
      localUserMode: { saveUserMode: () => Promise.reject(new Error('preferences unavailable')) },
      remoteRoles: () => RemoteRoleService.instance,
      delay: async () => undefined,
    });
    await cubit.switchPassengerMode();
    expect(cubit.state.equals(BaseState.failure(new UnexpectedFailure('preferences unavailable')))).toBe(
      true,
    );
  });
});

describe('LocalUserModeCubit.getUserMode', () => {
  it('emits the mode in memory on the first call only', async () => {
    const { cubit, seen } = await arrange('Rider');
    await cubit.switchDriverMode();
    seen.length = 0;

    cubit.getUserMode();
    expect(cubit.state.dataOrNull).toBe('Rider');

    resetRemoteRoleServiceForTests();
    await cubit.switchDriverMode(); // fails, leaving the mode at Rider
    seen.length = 0;
    cubit.getUserMode();
    expect(seen).toEqual([]);
    expect(cubit.state.isFailure).toBe(true);
  });

  it('starts as Passenger without reading the stored mode', async () => {
    const { cubit, seen } = await arrange();
    await AppPreferences.instance.setString('local_user_mode', 'Rider');
    cubit.getUserMode();
    expect(seen.map(String)).toEqual(['BaseState<T>.loaded(data: Passenger)']);
  });
});
