import { describe, expect, it } from 'vitest';
import { registerLoadedFeatures } from '../../core/locator/featureRegistrations';
import { sl } from '../../core/locator/locators';
import { ManageUserListBloc } from './bloc/manageUserListBloc';
import { UserListBloc } from './bloc/userListBloc';
import { ManageFareRateBloc } from './bloc/rideShiftAdminBlocs';
import { FakeUserRepository } from './testing/fakeUserRepository';
import { UserRepository } from './repository/userRepository';
import './register';

describe('the admin registrations', () => {
  it('share the list holder, make a new action holder per request, and start afresh after a reset', async () => {
    sl.registerLazySingleton(UserRepository, () => new FakeUserRepository());
    const first = sl.get(UserListBloc);
    expect(sl.get(UserListBloc)).toBe(first);
    expect(sl.get(ManageUserListBloc)).not.toBe(sl.get(ManageUserListBloc));
    expect(sl.isFactory(ManageFareRateBloc)).toBe(true);

    await sl.reset();
    registerLoadedFeatures();
    sl.registerLazySingleton(UserRepository, () => new FakeUserRepository());
    expect(sl.get(UserListBloc)).not.toBe(first);
    await sl.reset();
  });
});
