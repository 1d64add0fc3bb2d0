import { dLog } from '../logging/dLog';
import { CacheService } from '../services/cache/cacheService';
import { appSession } from './session';
import { refreshSession, type SessionRefresh } from './sessionRefresh';

/**
 * The server puts the account's roles into the tokens it issues, and goes by those until they are
 * renewed. So the app remembers which roles the stored pair was issued for, and renews it once
 * when the server tells roles that differ: a passenger approved as a driver drives with tokens
 * that say so.
 */
let known: { readonly session: string | undefined; readonly roles: string } | undefined;

function rolesText(roles: readonly string[]): string {
  return [...roles].sort().join(',');
}

/** The roles the server last told in this session; undefined before it has told any. */
export function knownRoles(): string | undefined {
  return known && known.session === appSession.id ? known.roles : undefined;
}

/**
 * The server told the account's roles. The first answer after a sign-in names the pair's roles;
 * an answer that differs from the pair's renews the tokens before the caller goes on.
 */
export async function rolesTold(
  roles: readonly string[],
  renew: SessionRefresh = refreshSession,
  cache: CacheService = CacheService.instance,
): Promise<void> {
  const text = rolesText(roles);
  known = { session: appSession.id, roles: text };
  const issued = await cache.getTokenRole();
  if (issued === text) return;
  if (issued === undefined) {
    await cache.setTokenRole(text);
    return;
  }
  dLog.i('The account\'s roles changed since its tokens were issued; renewing them');
  // The refresh records the roles now known as the new pair's.
  if ((await renew()) === undefined) dLog.w('The tokens could not be renewed for the new roles');
}
