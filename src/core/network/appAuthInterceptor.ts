import axios, {
  AxiosError,
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { EnvConfig } from '../config/envConfig';
import { dLog } from '../logging/dLog';
import { CacheService } from '../services/cache/cacheService';
import {
  defaultRetryOptions,
  defaultRetryRuntime,
  shouldRetry,
  withRetry,
  type RetryOptions,
  type RetryRuntime,
} from './retryOptions';
import { rememberAttachedToken } from './leavingRequest';
import { appSession, webLocks, type LockManagerLike, type Session } from './session';
import { sessionHooks as currentSessionHooks, type SessionHooks } from './sessionHooks';

export type { LockManagerLike } from './session';

/** The token reads of the secure store. */
export interface TokenReader {
  getAuthToken(): Promise<string | undefined>;
  getRefreshToken(): Promise<string | undefined>;
}

/** A request that failed with 401 and waits for the refresh; `handler` resumes its caller. */
export interface FailedRequest {
  readonly error: AxiosError;
  readonly handler: {
    resolve(response: AxiosResponse): void;
    reject(error: unknown): void;
  };
  /** Arrival order of the failure. */
  readonly order: number;
  /** The session the request was sent in. */
  readonly session?: string | undefined;
}

export interface AppAuthInterceptorOptions {
  tokens?: () => TokenReader;
  hooks?: () => SessionHooks;
  apiBaseUrl?: () => string;
  retryOptions?: RetryOptions;
  retryRuntime?: RetryRuntime;
  /** Sends the refresh; must have no interceptors. */
  refreshClient?: AxiosInstance;
  /** Sends the queued requests again; must have no interceptors. */
  replayClient?: AxiosInstance;
  /** The lock that keeps the tabs from refreshing at once; the browser's Web Locks by default. */
  locks?: () => LockManagerLike | undefined;
  /** This tab's session, which every request and refresh belongs to. */
  session?: () => Pick<Session, 'id' | 'sending' | 'isCurrent' | 'renew'>;
}

export const LOGOUT_PATH = 'MyProfile/Logout';

/** The session a request was sent in; absent for a request sent while signed out in this tab. */
interface SessionTag {
  readonly id: string | undefined;
}

type TaggedConfig = InternalAxiosRequestConfig & { appSession?: SessionTag };

function tagOf(config: InternalAxiosRequestConfig | undefined): SessionTag | undefined {
  return (config as TaggedConfig | undefined)?.appSession;
}

export const LOGIN_PATH = 'Auth/Login';
export const REFRESH_PATH = 'Auth/RefreshToken';

// The refresh is small; a full two minutes per attempt would keep every waiting caller for far too
// long under the back-off.
const REFRESH_TIMEOUT_MS = 30_000;

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

function joinUrl(base: string, path: string): string {
  if (base === '') return path;
  return withSlash(base) + path.replace(/^\/+/, '');
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]';
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * What a refresh came to: the access token to use, the refresh token that could not renew the
 * session, or the end of the session it was sent for (its answers are dropped, nothing is logged out).
 */
type RefreshOutcome = { readonly token: string } | { readonly refused: string | undefined } | { readonly ended: true };

/** The name of the lock under which the tabs of this origin refresh one at a time. */
export const REFRESH_LOCK = 'app-session-refresh';

/** The bearer token a request went out with, if any. */
function bearerOf(config: InternalAxiosRequestConfig): string | undefined {
  const header = AxiosHeaders.from(config.headers).get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}


/**
 * Gives application-server requests the access token and renews the session once for every path
 * that needs it: the 401s of any number of requests and a caller that asks for a fresh token (the
 * driver-mode switch) share one refresh, since the server rotates the refresh token and a second
 * refresh with the old one would be refused and log the user out.
 *
 * - A 401 whose request carried another token than the one stored now (a refresh finished after it
 *   left, here or in another tab) is sent again with the stored token; nothing is refreshed.
 * - Otherwise the request waits in a queue for the one refresh, and the queue is replayed in the
 *   order the failures came. A 401 that comes during the replay joins it.
 * - Tabs of one origin refresh one at a time (Web Locks); the one that waited finds the stored
 *   token renewed and uses it. A refused refresh first reads the stored refresh token again: if
 *   another path has renewed it meanwhile, its token serves. Only then is the session over: every
 *   waiting caller fails with "Session expired" and the logout starts, once.
 *
 * Replayed requests go out on a client without interceptors, so their own 401s reach the caller.
 *
 * All of it holds within one session only (a sign-in and its refreshes): a request carries the
 * session it was sent in, and an answer (success, error or refresh) that arrives after that session
 * ended is dropped: never replayed, never stored, never handed to the caller. A late refresh answer
 * of an ended session is revoked at the server instead of stored.
 */
export class AppAuthInterceptor {
  private refreshing = false;
  private readonly queue: FailedRequest[] = [];
  private arrivals = 0;
  private inflight: Promise<RefreshOutcome> | undefined;
  private inflightSession: string | undefined;
  /** The refresh token the server would not renew; a 401 while it is still stored refreshes no more. */
  private refusedRefreshToken: string | undefined;
  /** The refresh token whose session the logout was started for. */
  private expiredFor: string | undefined;

  private readonly tokens: () => TokenReader;
  private readonly hooks: () => SessionHooks;
  private readonly apiBaseUrl: () => string;
  private readonly retryOptions: RetryOptions;
  private readonly retryRuntime: RetryRuntime;
  private readonly refreshClient: AxiosInstance;
  private readonly replayClient: AxiosInstance;
  private readonly locks: () => LockManagerLike | undefined;
  private readonly session: () => Pick<Session, 'id' | 'sending' | 'isCurrent' | 'renew'>;

  constructor(options: AppAuthInterceptorOptions = {}) {
    this.tokens = options.tokens ?? (() => CacheService.instance);
    this.hooks = options.hooks ?? currentSessionHooks;
    this.apiBaseUrl = options.apiBaseUrl ?? (() => EnvConfig.instance.apiBaseUrl);
    this.retryOptions = options.retryOptions ?? defaultRetryOptions;
    this.retryRuntime = options.retryRuntime ?? defaultRetryRuntime;
    this.refreshClient =
      options.refreshClient ??
      axios.create({ timeout: REFRESH_TIMEOUT_MS, transitional: { clarifyTimeoutError: true } });
    this.replayClient = options.replayClient ?? axios.create();
    this.locks = options.locks ?? webLocks;
    this.session = options.session ?? (() => appSession);
  }

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  get failedRequests(): readonly FailedRequest[] {
    return this.queue;
  }

  /** Whether the request goes to the application server; nothing else ever sees the token. */
  isForApplicationServer(config: { url?: string; baseURL?: string }): boolean {
    const url = config.url ?? '';
    const address = ABSOLUTE_URL.test(url) ? url : joinUrl(config.baseURL ?? '', url);
    const base = this.apiBaseUrl();
    return address.startsWith(withSlash(base)) || address === base.replace(/\/+$/, '');
  }

  private takesToken(config: { url?: string; baseURL?: string }): boolean {
    return config.url !== LOGIN_PATH && this.isForApplicationServer(config);
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!this.takesToken(config)) return config;
    const session = this.session();
    const own = session.id;
    // Read on both sides of the token: a sign-in stores its session before its tokens, so a token
    // of another session is always seen with that session's id.
    if ((await session.sending()) === 'ended') throw sessionEndedError(config);
    let token: string | undefined;
    let outside = false;
    try {
      token = await this.tokens().getAuthToken();
    } catch (error) {
      dLog.e(`Token attach error: ${String(error)}\n${stackOf(error)}`);
    }
    const after = await session.sending();
    if (after === 'ended' || session.id !== own) throw sessionEndedError(config);
    if (after === 'outside') {
      // Signed out in this tab: what another tab stored is not this tab's to send.
      token = undefined;
      outside = true;
    }
    if (!outside) {
      (config as TaggedConfig).appSession = { id: own };
      rememberAttachedToken(own, token);
    }
    try {
      if (token) {
        config.headers.set('Authorization', `Bearer ${token}`);
        dLog.i(`Access token attached to ${config.url ?? ''}`);
      } else {
        config.headers.delete('Authorization');
        dLog.w(`No access token for ${config.url ?? ''}`);
      }
    } catch (error) {
      dLog.e(`Token attach error: ${String(error)}\n${stackOf(error)}`);
    }
    return config;
  }

  /** An answer of a session that has ended since its request left is dropped. */
  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const tag = tagOf(response.config);
    if (tag && !(await this.session().isCurrent(tag.id))) throw sessionEndedError(response.config);
    return response;
  }

  /**
   * A fresh access token, from the refresh in flight or a new one; undefined when the session
   * cannot be renewed. Every caller shares one refresh at a time.
   */
  async refreshSession(): Promise<string | undefined> {
    const id = this.session().id;
    if ((await this.session().sending()) !== 'current') return undefined;
    const outcome = await this.sharedRefresh(undefined, id);
    return 'token' in outcome ? outcome.token : undefined;
  }

  /**
   * Resolves with the replayed response, or rejects with the error the caller is to see. The
   * sign-in itself is never refreshed: its 401 means wrong credentials, not an old token.
   */
  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config || !this.takesToken(error.config)) throw error;
    const tag = tagOf(error.config);
    // Whatever went wrong, an answer of an ended session is no one's any more.
    if (tag && error.response && !(await this.session().isCurrent(tag.id))) throw sessionEndedError(error.config);
    // A request sent while signed out here is never renewed or sent again with a token.
    if (error.response?.status !== 401 || !tag) throw error;
    const order = this.arrivals++;
    const sentWith = bearerOf(error.config);
    const stored = await this.readOrUndefined(() => this.tokens().getAuthToken());
    if (!(await this.session().isCurrent(tag.id))) throw sessionEndedError(error.config);
    // Renewed since this request left, in this session: its 401 is about the old token only.
    if (stored && stored !== sentWith) return this.resend(error, stored, tag.id);
    const refreshToken = await this.readOrUndefined(() => this.tokens().getRefreshToken());
    if (!refreshToken) throw error;
    if (refreshToken === this.refusedRefreshToken) {
      this.expireSession(refreshToken, tag.id);
      throw sessionExpiredError(error);
    }
    return new Promise<AxiosResponse>((resolve, reject) => {
      this.enqueue({ error, handler: { resolve, reject }, order, session: tag.id });
      if (!this.refreshing) void this.renew(sentWith, tag.id);
    });
  }

  private async readOrUndefined(read: () => Promise<string | undefined>): Promise<string | undefined> {
    try {
      return await read();
    } catch {
      return undefined;
    }
  }

  private enqueue(request: FailedRequest): void {
    let at = this.queue.length;
    while (at > 0 && this.queue[at - 1].order > request.order) at--;
    this.queue.splice(at, 0, request);
  }

  private async renew(staleToken: string | undefined, session: string | undefined): Promise<void> {
    this.refreshing = true;
    const outcome = await this.sharedRefresh(staleToken, session);
    if ('ended' in outcome) {
      for (const request of this.queue.splice(0)) request.handler.reject(sessionEndedError(request.error.config));
      this.refreshing = false;
      return;
    }
    if ('refused' in outcome) {
      for (const request of this.queue.splice(0)) request.handler.reject(sessionExpiredError(request.error));
      this.refreshing = false;
      this.expireSession(outcome.refused, session);
      return;
    }
    // Requests that fail meanwhile join this loop; the flag drops in the same turn as the last
    // check of the queue, so none can be left behind.
    for (let next = this.queue.shift(); next; next = this.queue.shift()) {
      await this.replay(next, outcome.token);
    }
    this.refreshing = false;
  }

  private sharedRefresh(staleToken: string | undefined, session: string | undefined): Promise<RefreshOutcome> {
    // A refresh of an ended session serves no request of the new one.
    if (this.inflight && this.inflightSession !== session) return Promise.resolve({ ended: true });
    if (!this.inflight) {
      this.inflightSession = session;
      const run = async (): Promise<RefreshOutcome> => {
        const locks = this.locks();
        const refresh = () => this.refreshUnlessRenewed(staleToken, session);
        return locks ? locks.request(REFRESH_LOCK, refresh) : refresh();
      };
      const started = run().catch((error: unknown): RefreshOutcome => {
        dLog.w(`Failed refresh token ${String(error)}`);
        return { refused: undefined };
      });
      this.inflight = started;
      void started.finally(() => {
        if (this.inflight === started) this.inflight = undefined;
      });
    }
    return this.inflight;
  }

  /**
   * Under the lock: another tab may have renewed the session while this one waited for it, or
   * ended it. The tokens are read only while the session is still the stored one.
   */
  private async refreshUnlessRenewed(staleToken: string | undefined, session: string | undefined): Promise<RefreshOutcome> {
    const current = () => this.session().isCurrent(session);
    if (!(await current())) return { ended: true };
    if (staleToken !== undefined) {
      const stored = await this.readOrUndefined(() => this.tokens().getAuthToken());
      if (stored && stored !== staleToken && (await current())) return { token: stored };
    }
    const sent = await this.readOrUndefined(() => this.tokens().getRefreshToken());
    if (!(await current())) return { ended: true };
    if (!sent) return { refused: undefined };
    const outcome = await this.refresh(sent, session);
    if (outcome !== undefined) return outcome;
    // Refused: the refresh token may have been rotated by another path in the meantime.
    const now = await this.readOrUndefined(() => this.tokens().getRefreshToken());
    if (!(await current())) return { ended: true };
    if (now && now !== sent) {
      const renewed = await this.readOrUndefined(() => this.tokens().getAuthToken());
      if (renewed && (await current())) return { token: renewed };
    }
    this.refusedRefreshToken = sent;
    return { refused: sent };
  }

  /**
   * The new access token; undefined when the server did not renew the session; ended when the
   * session ended while the refresh was out, whose new pair is then revoked rather than stored.
   */
  private async refresh(refreshToken: string, session: string | undefined): Promise<RefreshOutcome | undefined> {
    let answer: Record<string, unknown>;
    try {
      const url = joinUrl(this.apiBaseUrl(), REFRESH_PATH);
      const response = await withRetry(
        () => this.refreshClient.post<unknown>(url, { RefreshToken: refreshToken }),
        (e) => shouldRetry(e, 'post'),
        this.retryOptions,
        this.retryRuntime,
      );
      if (!isPlainObject(response.data)) throw new Error('The refresh answer is not an object');
      answer = response.data;
    } catch (error) {
      // The error's own text only: its config holds the refresh token.
      dLog.w(`Failed refresh token ${String(error)}`);
      if (!(await this.session().isCurrent(session))) return { ended: true };
      return undefined;
    }
    try {
      const stored = await this.session().renew(session, () => this.hooks().saveToken(answer));
      if (!stored) {
        this.revoke(answer);
        return { ended: true };
      }
      const accessToken = answer.AccessToken;
      if (typeof accessToken !== 'string' || accessToken === '')
        throw new Error('The refresh answer has no "AccessToken"');
      return { token: accessToken };
    } catch (error) {
      dLog.w(`Failed refresh token ${String(error)}`);
      return undefined;
    }
  }

  /** Ends at the server the pair a refresh issued for a session that had ended meanwhile. */
  private revoke(answer: Record<string, unknown>): void {
    const { AccessToken: accessToken, RefreshToken: refreshToken } = answer;
    if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') return;
    const url = joinUrl(this.apiBaseUrl(), LOGOUT_PATH);
    this.refreshClient
      .post(url, { RefreshToken: refreshToken }, { headers: { Authorization: `Bearer ${accessToken}` } })
      .catch((error: unknown) => dLog.w(`Revoking the ended session failed ${String(error)}`));
  }

  private async replay(request: FailedRequest, token: string): Promise<void> {
    try {
      request.handler.resolve(await this.resend(request.error, token, request.session));
    } catch (error) {
      request.handler.reject(error);
    }
  }

  /** Sends a request again in its own session, which must still be the current one. */
  private async resend(failed: AxiosError, token: string, session: string | undefined): Promise<AxiosResponse> {
    const config = failed.config as InternalAxiosRequestConfig;
    if (!(await this.session().isCurrent(session))) throw sessionEndedError(config);
    const headers = AxiosHeaders.from(config.headers);
    headers.set('Authorization', `Bearer ${token}`);
    let response: AxiosResponse;
    try {
      response = await this.replayClient.request({ ...config, headers });
    } catch (error) {
      if (!(await this.session().isCurrent(session))) throw sessionEndedError(config);
      throw error;
    }
    if (!(await this.session().isCurrent(session))) throw sessionEndedError(config);
    return response;
  }

  /** The logout, once for the refresh token that could not renew the session, if it is still this tab's. */
  private expireSession(refused: string | undefined, session: string | undefined): void {
    if (refused !== undefined && refused === this.expiredFor) return;
    void this.session()
      .isCurrent(session)
      .then((current) => {
        if (!current || (refused !== undefined && refused === this.expiredFor)) return;
        this.expiredFor = refused;
        this.startLogout();
      });
  }

  private startLogout(): void {
    try {
      const started: unknown = this.hooks().normalLogoutFromSessionExpiration();
      if (started instanceof Promise)
        started.catch((error: unknown) => dLog.e(`Session-expiry logout failed: ${String(error)}`));
    } catch (error) {
      dLog.e(`Session-expiry logout failed: ${String(error)}`);
    }
  }
}

/**
 * What the caller of a request of an ended session gets instead of its answer: a cancellation,
 * which no screen shows; the screens of that session are closed by then.
 */
export function sessionEndedError(config: InternalAxiosRequestConfig | undefined): AxiosError {
  return new AxiosError('Session ended', AxiosError.ERR_CANCELED, config);
}

/** The error every waiting caller gets when the session cannot be renewed. */
export function sessionExpiredError(failed: AxiosError): AxiosError {
  const config = failed.config as InternalAxiosRequestConfig;
  const response: AxiosResponse = {
    status: 511,
    statusText: 'Network Authentication Required',
    data: { message: 'Session expired' },
    headers: new AxiosHeaders(),
    config,
    request: failed.request,
  };
  return new AxiosError(
    'Session expired. Please login again.',
    AxiosError.ERR_BAD_RESPONSE,
    config,
    failed.request,
    response,
  );
}
