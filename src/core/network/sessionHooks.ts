import { dLog } from '../logging/dLog';
import { CacheService } from '../services/cache/cacheService';
import { parseIsoTime } from '../services/local/isoTime';

/**
 * What the token stage needs of the sign-in feature, which core may not import: storing a token
 * answer, and the local logout when the session cannot be renewed.
 */
export interface SessionHooks {
  saveToken(answer: Record<string, unknown>): Promise<void>;
  /** Started, never awaited, by the token stage; a returned promise that rejects is logged there. */
  normalLogoutFromSessionExpiration(): void | Promise<void>;
}

/** Stores the three token values only when all are text and the expiry reads as a time. */
async function storeTokenAnswer(answer: Record<string, unknown>): Promise<void> {
  const { AccessToken: token, Expiration: expiration, RefreshToken: refreshToken } = answer;
  if (typeof token !== 'string' || typeof expiration !== 'string' || typeof refreshToken !== 'string') {
    throw new Error('The token answer lacks "AccessToken", "Expiration" or "RefreshToken".');
  }
  const expiry = parseIsoTime(expiration);
  if (!expiry) throw new Error('The token answer\'s "Expiration" is not a time.');
  await CacheService.instance.setAuthToken(token, expiry, refreshToken);
}

export const defaultSessionHooks: SessionHooks = {
  saveToken: storeTokenAnswer,
  normalLogoutFromSessionExpiration: () => dLog.w('Session expired; no logout installed'),
};

let current: SessionHooks = defaultSessionHooks;

export function setSessionHooks(hooks: SessionHooks): void {
  current = hooks;
}

export function sessionHooks(): SessionHooks {
  return current;
}

/** Back to the defaults (tests). */
export function resetSessionHooks(): void {
  current = defaultSessionHooks;
}
