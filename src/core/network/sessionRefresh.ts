/**
 * The one way to renew the session outside a 401: the application server's client installs its
 * token stage here, so a caller that wants a fresh token (the driver-mode switch) shares the
 * refresh that the 401s use instead of presenting the same refresh token a second time.
 */
export type SessionRefresh = () => Promise<string | undefined>;

let installed: SessionRefresh | undefined;

export function installSessionRefresh(refresh: SessionRefresh): void {
  installed = refresh;
}

/** A fresh access token, or undefined when the session cannot be renewed (or no client exists yet). */
export function refreshSession(): Promise<string | undefined> {
  return installed ? installed() : Promise.resolve(undefined);
}
