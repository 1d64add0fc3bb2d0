/*
 * Covers the life of the shared role service: access before init, repeated init, and writing,
 * reading and clearing its two values over a fresh preference store.
 */
import { freshPreferences } from '../../test/preferences';
import { RemoteRoleService, resetRemoteRoleServiceForTests } from './remoteRoleService';

describe('RemoteRoleService', () => {
  // The instance lives in a static field and would otherwise carry over from one test to the next,
  // which would break the test of use before init.
  beforeEach(() => resetRemoteRoleServiceForTests());

  it('refuses use before init with the start-up hint', () => {
    expect(() => RemoteRoleService.instance).toThrow(
      new Error('RemoteRoleService not initialized. Call RemoteRoleService.init() first.'),
    );
  });

  it('keeps one instance across repeated init calls', async () => {
    await freshPreferences();
    await RemoteRoleService.init();
    const first = RemoteRoleService.instance;
    await RemoteRoleService.init();
    expect(RemoteRoleService.instance).toBe(first);
  });

  it('reads synchronously what was stored, and clears both keys', async () => {
    // The seeded locale belongs to another part of the app; it must still be there at the end,
    // proving that clearing removes the two role keys and not the whole store.
    const backend = await freshPreferences({ locale: 'ne' });
    await RemoteRoleService.init();
    const roles = RemoteRoleService.instance;
    expect(roles.getUserRole()).toBeUndefined();
    expect(roles.getPassengerRoleFromProfile()).toBeUndefined();

    await roles.setUserRole('Rider');
    await roles.setRiderProfileRole('Passenger(Rider Request Pending)');
    // Read without await: a finished write is visible to the synchronous getters at once.
    expect(roles.getUserRole()).toBe('Rider');
    expect(roles.getPassengerRoleFromProfile()).toBe('Passenger(Rider Request Pending)');
    expect([...backend.values.keys()]).toEqual(['locale', 'remote_user_role', 'ride_request_pending']);

    await roles.clearUserRole();
    expect(roles.getUserRole()).toBeUndefined();
    expect(roles.getPassengerRoleFromProfile()).toBeUndefined();
    expect([...backend.values.keys()]).toEqual(['locale']);
  });
});
