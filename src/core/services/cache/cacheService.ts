import { Capacitor } from '@capacitor/core';
import { dLog } from '../../logging/dLog';
import { parseIsoTime } from '../local/isoTime';
import { platformSecureStore, type SecureStore } from './secureStore';

export const SecureKeys = {
  authToken: 'auth_token',
  authTokenExpiry: 'auth_token_expiry',
  refreshToken: 'refresh_token',
  /** The session (a sign-in and its refreshes) the tokens belong to. */
  sessionId: 'session_id',
  /** The server role the stored token pair was issued for, as far as the app knows it. */
  tokenRole: 'token_role',
  userPhone: 'user_phone',
  rememberedPhone: 'remembered_phone',
  rememberedPassword: 'remembered_password',
} as const;

export interface RememberMeCredentials {
  readonly phone: string | undefined;
  readonly password: string | undefined;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The values that must survive a restart but not lie in plain storage: the tokens, the signed-in
 * phone and the remembered sign-in. Store errors never reach the caller (logged, none given), except
 * from `clearTokenData`. Values read from the store are never logged.
 */
export class CacheService {
  private static shared: CacheService | undefined;

  private store: SecureStore | undefined;

  /**
   * @param keepsRememberedPassword whether "Remember Me" keeps the password as well as the phone.
   *   Only on a device, where the platform keystore guards it: in a browser the key lies in the
   *   same profile as the ciphertext, so anyone with the profile's files could read it back.
   */
  constructor(
    private readonly openStore: () => SecureStore = platformSecureStore,
    private readonly keepsRememberedPassword: boolean = Capacitor.isNativePlatform(),
  ) {}

  static get instance(): CacheService {
    CacheService.shared ??= new CacheService();
    return CacheService.shared;
  }

  async init(): Promise<void> {
    try {
      if (this.store) throw new Error('CacheService is already initialized');
      this.store = this.openStore();
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      dLog.d(`CacheService init failed: ${errorText(error)}\n${stack}`);
    }
  }

  async setAuthToken(token: string, expiry: Date, refreshToken: string): Promise<void> {
    try {
      const store = this.requireStore();
      await store.write(SecureKeys.authToken, token);
      await store.write(SecureKeys.authTokenExpiry, expiry.toISOString());
      await store.write(SecureKeys.refreshToken, refreshToken);
    } catch (error) {
      dLog.d(`Error saving auth token: ${errorText(error)}`);
    }
  }

  /**
   * The access token while it is valid. A token past its expiry, or with an expiry that does not
   * read as a time, is dropped with its expiry; the refresh token stays, so the next request goes
   * out without a token and its 401 renews the session.
   */
  async getAuthToken(): Promise<string | undefined> {
    try {
      const store = this.requireStore();
      // Read side by side: every request, and the start, waits for both.
      const [token, expiryText] = await Promise.all([store.read(SecureKeys.authToken), store.read(SecureKeys.authTokenExpiry)]);
      if (token === undefined || expiryText === undefined) return undefined;
      const expiry = parseIsoTime(expiryText);
      if (!expiry) {
        await this.dropAccessToken(store);
        return undefined;
      }
      if (Date.now() > expiry.getTime()) {
        dLog.d(`Auth token expired at ${expiryText}, clearing stored token.`);
        await this.dropAccessToken(store);
        return undefined;
      }
      return token;
    } catch (error) {
      dLog.d(`Error reading auth token: ${errorText(error)}`);
      return undefined;
    }
  }

  async getRefreshToken(): Promise<string | undefined> {
    try {
      return await this.requireStore().read(SecureKeys.refreshToken);
    } catch (error) {
      dLog.d(`Error reading refresh token: ${errorText(error)}`);
      return undefined;
    }
  }

  /** The stored session's id; its store errors reach the caller, who must not guess a session. */
  async getSessionId(): Promise<string | undefined> {
    return this.requireStore().read(SecureKeys.sessionId);
  }

  async setSessionId(id: string): Promise<void> {
    await this.requireStore().write(SecureKeys.sessionId, id);
  }

  async getTokenRole(): Promise<string | undefined> {
    try {
      return await this.requireStore().read(SecureKeys.tokenRole);
    } catch (error) {
      dLog.d(`Error reading token role: ${errorText(error)}`);
      return undefined;
    }
  }

  /** Undefined forgets it: the role of the next pair is not known yet. */
  async setTokenRole(role: string | undefined): Promise<void> {
    try {
      const store = this.requireStore();
      if (role === undefined) await store.delete(SecureKeys.tokenRole);
      else await store.write(SecureKeys.tokenRole, role);
    } catch (error) {
      dLog.d(`Error saving token role: ${errorText(error)}`);
    }
  }

  /**
   * Deletes the token keys with their session; the one operation whose store errors reach the
   * caller. The session goes last, so that no token is ever stored without the session it belongs to.
   */
  async clearTokenData(): Promise<void> {
    try {
      const store = this.requireStore();
      await store.delete(SecureKeys.authToken);
      await store.delete(SecureKeys.authTokenExpiry);
      await store.delete(SecureKeys.refreshToken);
      await store.delete(SecureKeys.tokenRole);
      await store.delete(SecureKeys.sessionId);
    } catch {
      throw new Error('Error clearing data');
    }
  }

  async setUserPhoneNumber(phone: string): Promise<void> {
    try {
      await this.requireStore().write(SecureKeys.userPhone, phone);
    } catch (error) {
      dLog.d(`Error saving phone number: ${errorText(error)}`);
    }
  }

  async getUserPhoneNumber(): Promise<string | undefined> {
    try {
      return await this.requireStore().read(SecureKeys.userPhone);
    } catch (error) {
      dLog.d(`Error reading phone number: ${errorText(error)}`);
      return undefined;
    }
  }

  async setRememberMeCredentials({ phone, password }: { phone: string; password: string }): Promise<void> {
    try {
      const store = this.requireStore();
      await store.write(SecureKeys.rememberedPhone, phone);
      if (this.keepsRememberedPassword) await store.write(SecureKeys.rememberedPassword, password);
      // One stored by an earlier version goes.
      else await store.delete(SecureKeys.rememberedPassword);
    } catch (error) {
      dLog.d(`Error saving remember me credentials: ${errorText(error)}`);
    }
  }

  async getRememberMeCredentials(): Promise<RememberMeCredentials> {
    try {
      const store = this.requireStore();
      const phone = await store.read(SecureKeys.rememberedPhone);
      const password = this.keepsRememberedPassword ? await store.read(SecureKeys.rememberedPassword) : undefined;
      return { phone, password };
    } catch (error) {
      dLog.d(`Error reading remember me credentials: ${errorText(error)}`);
      return { phone: undefined, password: undefined };
    }
  }

  async hasRememberMeCredentials(): Promise<boolean> {
    try {
      const store = this.requireStore();
      const phone = await store.read(SecureKeys.rememberedPhone);
      if (!this.keepsRememberedPassword) return phone !== undefined;
      const password = await store.read(SecureKeys.rememberedPassword);
      return phone !== undefined && password !== undefined;
    } catch (error) {
      dLog.d(`Error checking remember me credentials: ${errorText(error)}`);
      return false;
    }
  }

  async clearRememberMeCredentials(): Promise<void> {
    try {
      const store = this.requireStore();
      await store.delete(SecureKeys.rememberedPhone);
      await store.delete(SecureKeys.rememberedPassword);
    } catch (error) {
      dLog.d(`Error clearing remember me credentials: ${errorText(error)}`);
    }
  }

  private async dropAccessToken(store: SecureStore): Promise<void> {
    await store.delete(SecureKeys.authToken);
    await store.delete(SecureKeys.authTokenExpiry);
  }

  private requireStore(): SecureStore {
    if (!this.store) throw new Error('CacheService used before init()');
    return this.store;
  }
}

/**
 * Tests: replaces the shared instance by one already set up over the given store. A function of
 * its own, so the production bundle, which never calls it, leaves it out.
 */
export function replaceCacheStoreForTests(
  store: SecureStore,
  { keepsRememberedPassword = true }: { keepsRememberedPassword?: boolean } = {},
): CacheService {
  const service = new CacheService(() => store, keepsRememberedPassword);
  service['store'] = store;
  CacheService['shared'] = service;
  return service;
}
