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
import { sessionHooks as currentSessionHooks, type SessionHooks } from './sessionHooks';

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
 * Gives application-server requests the access token and turns a 401 into one token refresh,
 * after which the requests that failed wait in a queue and are sent again with the new token.
 *
 * A request that fails with 401 while the queue is being replayed joins that replay: it is put into
 * the queue by arrival order and sent with the new token before the replay ends, so every caller
 * is resumed exactly once and the replay in progress is never restarted. Replayed requests go out
 * on a client without interceptors, so their own 401s reach the caller and start no new refresh.
 */
export class AppAuthInterceptor {
  private refreshing = false;
  private readonly queue: FailedRequest[] = [];
  private arrivals = 0;

  private readonly tokens: () => TokenReader;
  private readonly hooks: () => SessionHooks;
  private readonly apiBaseUrl: () => string;
  private readonly retryOptions: RetryOptions;
  private readonly retryRuntime: RetryRuntime;
  private readonly refreshClient: AxiosInstance;
  private readonly replayClient: AxiosInstance;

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
    try {
      const token = await this.tokens().getAuthToken();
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

  /**
   * Resolves with the replayed response, or rejects with the error the caller is to see. The
   * sign-in itself is never refreshed: its 401 means wrong credentials, not an old token.
   */
  async onError(error: unknown): Promise<AxiosResponse> {
    if (
      !isAxiosError(error) ||
      error.response?.status !== 401 ||
      !error.config ||
      !this.takesToken(error.config)
    ) {
      throw error;
    }
    const order = this.arrivals++;
    let refreshToken: string | undefined;
    try {
      refreshToken = await this.tokens().getRefreshToken();
    } catch {
      refreshToken = undefined;
    }
    if (!refreshToken) throw error;
    return new Promise<AxiosResponse>((resolve, reject) => {
      this.enqueue({ error, handler: { resolve, reject }, order });
      if (!this.refreshing) void this.renew();
    });
  }

  private enqueue(request: FailedRequest): void {
    let at = this.queue.length;
    while (at > 0 && this.queue[at - 1].order > request.order) at--;
    this.queue.splice(at, 0, request);
  }

  private async renew(): Promise<void> {
    this.refreshing = true;
    const token = await this.refresh();
    if (token === undefined) {
      for (const request of this.queue.splice(0)) request.handler.reject(sessionExpiredError(request.error));
      this.refreshing = false;
      this.startLogout();
      return;
    }
    // Requests that fail meanwhile join this loop; the flag drops in the same turn as the last
    // check of the queue, so none can be left behind.
    for (let next = this.queue.shift(); next; next = this.queue.shift()) {
      await this.replay(next, token);
    }
    this.refreshing = false;
  }

  /** The new access token, or undefined when the session cannot be renewed. */
  private async refresh(): Promise<string | undefined> {
    try {
      const refreshToken = await this.tokens().getRefreshToken();
      if (!refreshToken) throw new Error('No refresh token stored');
      const url = joinUrl(this.apiBaseUrl(), REFRESH_PATH);
      const response = await withRetry(
        () => this.refreshClient.post<unknown>(url, { RefreshToken: refreshToken }),
        (e) => shouldRetry(e, 'post'),
        this.retryOptions,
        this.retryRuntime,
      );
      const answer = response.data;
      if (!isPlainObject(answer)) throw new Error('The refresh answer is not an object');
      await this.hooks().saveToken(answer);
      const accessToken = answer.AccessToken;
      if (typeof accessToken !== 'string' || accessToken === '')
        throw new Error('The refresh answer has no "AccessToken"');
      return accessToken;
    } catch (error) {
      // The error's own text only: its config holds the refresh token.
      dLog.w(`Failed refresh token ${String(error)}`);
      return undefined;
    }
  }

  private async replay(request: FailedRequest, token: string): Promise<void> {
    try {
      const config = request.error.config as InternalAxiosRequestConfig;
      const headers = AxiosHeaders.from(config.headers);
      headers.set('Authorization', `Bearer ${token}`);
      request.handler.resolve(await this.replayClient.request({ ...config, headers }));
    } catch (error) {
      request.handler.reject(error);
    }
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
