import { EnvConfig } from '../config/envConfig';
import { dLog } from '../logging/dLog';
import { appSession } from './session';

/**
 * The access token last attached in this tab's session, kept in memory: a page that is going away
 * has no time left to read the secure store.
 */
let lastAttached: { readonly session: string | undefined; readonly token: string } | undefined;

export function rememberAttachedToken(session: string | undefined, token: string | undefined): void {
  lastAttached = token === undefined ? undefined : { session, token };
}

/**
 * Sends a request that must outlive the page (the page is being closed or navigated away): a
 * `fetch` with `keepalive`, which the browser finishes after the page is gone, with the token of
 * the current session. Without a signed-in session or a token nothing is sent. Never throws.
 */
export function sendOnLeave(method: 'PUT' | 'POST', path: string): boolean {
  const attached = lastAttached;
  if (!attached || attached.session === undefined || attached.session !== appSession.id) return false;
  try {
    const base = EnvConfig.instance.apiBaseUrl;
    const url = (base.endsWith('/') ? base : `${base}/`) + path.replace(/^\/+/, '');
    void fetch(url, {
      method,
      keepalive: true,
      headers: { Authorization: `Bearer ${attached.token}`, Accept: 'application/json' },
    }).catch((error: unknown) => dLog.w(`Request on leaving failed: ${String(error)}`));
    return true;
  } catch (error) {
    dLog.w(`Request on leaving failed: ${String(error)}`);
    return false;
  }
}
