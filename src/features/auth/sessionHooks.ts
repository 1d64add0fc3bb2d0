import { setSessionHooks } from '../../core/network/sessionHooks';
import { CacheService } from '../../core/services/cache/cacheService';
import { RemoteRoleService } from '../../common/role/remoteRoleService';
import { saveToken } from './repository/saveToken';

/** A renewed pair is issued for the role the account has now, as far as the app knows it. */
async function saveRenewedToken(answer: Record<string, unknown>): Promise<void> {
  await saveToken(answer);
  const role = RemoteRoleService.isInitialized ? RemoteRoleService.instance.getUserRole() : undefined;
  await CacheService.instance.setTokenRole(role);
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
