import { setSessionHooks } from '../../core/network/sessionHooks';
import { knownRoles } from '../../core/network/tokenRoles';
import { CacheService } from '../../core/services/cache/cacheService';
import { saveToken } from './repository/saveToken';

/** A renewed pair is issued for the roles the account has now, as far as the app knows them. */
async function saveRenewedToken(answer: Record<string, unknown>): Promise<void> {
  await saveToken(answer);
  await CacheService.instance.setTokenRole(knownRoles());
}

/**
 * Gives the network layer this feature's token store and the session-expiry logout, so that a
 * refreshed token answer is stored exactly as a sign-in's is.
 */
export function installAuthSessionHooks(normalLogout: () => void | Promise<void>): void {
  setSessionHooks({
    saveToken: saveRenewedToken,
    normalLogoutFromSessionExpiration: normalLogout,
  });
}
