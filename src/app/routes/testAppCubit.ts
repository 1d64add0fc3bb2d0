/*
 * Builds an `AppCubit` whose sources close over one plain object, so its `init` touches no real
 * store. No refresh token source is given: without `token` the cubit loads signed out.
 */
import { AppCubit } from '../../common/app/appCubit';

export interface StoredAppState {
  readonly token?: string;
  readonly onboarding?: string;
  readonly mode?: string;
  readonly role?: string;
  readonly granted?: boolean;
}

/** An `AppCubit` over in-memory stores; `init` reads what is given here. */
export function appCubitOver(stored: StoredAppState): AppCubit {
  // A saved mode lives here, leaving `stored` unchanged.
  let mode = stored.mode;
  return new AppCubit({
    getAuthToken: async () => stored.token,
    getOnboardingFlag: async () => stored.onboarding,
    localUserMode: {
      getUserMode: async () => mode,
      saveUserMode: async (next: string) => {
        mode = next;
      },
    },
    remoteRoles: () => ({ getUserRole: () => stored.role }),
    isLocationPermissionGranted: async () => stored.granted ?? false,
  });
}
