/*
 * Checks the admin registrations through the shared locator: which lookups return the same object,
 * which build a new one, and that a reset followed by re-registration gives a new list holder.
 */
import { describe, expect, it } from 'vitest';
import { registerLoadedFeatures } from '../../core/locator/featureRegistrations';
import { sl } from '../../core/locator/locators';
import { ManageUserListBloc } from './bloc/manageUserListBloc';
import { UserListBloc } from './bloc/userListBloc';
import { ManageFareRateBloc } from './bloc/rideShiftAdminBlocs';
import { ApiService } from '../../core/network/apiService';
import './register';

describe('the admin registrations', () => {
  it('share the list holder, make a new action holder per request, and start afresh after a reset', async () => {
    // The feature's repositories are its own; only the first route's API service is stood in for.
    sl.registerLazySingleton(ApiService, () => ({}) as ApiService);
    const first = sl.get(UserListBloc);
    expect(sl.get(UserListBloc)).toBe(first);
    expect(sl.get(ManageUserListBloc)).not.toBe(sl.get(ManageUserListBloc));
    // Asks only how the holder is registered, so no ride-shift repository has to be built.
    expect(sl.isFactory(ManageFareRateBloc)).toBe(true);

    await sl.reset();
    registerLoadedFeatures();
    sl.registerLazySingleton(ApiService, () => ({}) as ApiService);
    expect(sl.get(UserListBloc)).not.toBe(first);
    await sl.reset();
  });
});
