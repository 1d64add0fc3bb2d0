import { setSessionHooks } from '../../core/network/sessionHooks';
import { saveToken } from './repository/saveToken';

/**
 * Gives the network layer this feature's token store and the session-expiry logout, so that a
 * refreshed token answer is stored exactly as a sign-in's is.
 */
export function installAuthSessionHooks(normalLogout: () => void | Promise<void>): void {
  setSessionHooks({
    saveToken: (answer: Record<string, unknown>) => saveToken(answer),
    normalLogoutFromSessionExpiration: normalLogout,
  });
}
