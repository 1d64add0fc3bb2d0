import axios, { type AxiosInstance } from 'axios';
import { EnvConfig } from '../config/envConfig';
import { AppAuthInterceptor } from './appAuthInterceptor';
import { createRequestLogger } from './requestLogger';
import { installSessionRefresh } from './sessionRefresh';

/**
 * The connect, send and receive time-outs are 120 s each. axios keeps one timer per request over
 * the whole exchange (the WebView's XHR offers nothing finer), so that timer is set to 120 s: a
 * request that does not finish within 120 s of leaving fails with a time-out, whichever phase it
 * was in. A phase can therefore not run longer than its own limit, only the sum is tighter.
 */
export const REQUEST_TIMEOUT_MS = 120_000;

export interface ApiHttpClientOptions {
  /** The one time-out of a request; tests shorten it. */
  timeoutMs?: number;
  authInterceptor?: AppAuthInterceptor;
  /** Where the request log goes; it is installed only while logging is on. */
  logSink?: (line: string) => void;
}

/** The configured HTTP client of the application server; the map services use it too. */
export class ApiHttpClient {
  readonly http: AxiosInstance;
  readonly authInterceptor: AppAuthInterceptor;

  constructor(options: ApiHttpClientOptions = {}) {
    const config = EnvConfig.instance;
    this.authInterceptor = options.authInterceptor ?? new AppAuthInterceptor();
    this.http = axios.create({
      baseURL: config.apiBaseUrl,
      timeout: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      // An own code for a time-out, apart from an aborted request.
      transitional: { clarifyTimeoutError: true },
      paramsSerializer: { encode: (value: string) => encodeURIComponent(value) },
    });

    // axios runs request stages last-registered first and response stages in order: the logger
    // sees a request before the token stage and an error before the refresh.
    const auth = this.authInterceptor;
    this.http.interceptors.request.use((request) => auth.onRequest(request));
    const logger = config.enableLogging ? createRequestLogger(options.logSink) : undefined;
    if (logger) {
      this.http.interceptors.request.use((request) => logger.onRequest(request));
      this.http.interceptors.response.use(
        (response) => logger.onResponse(response),
        (error: unknown) => logger.onError(error),
      );
    }
    this.http.interceptors.response.use(
      (response) => auth.onResponse(response),
      (error: unknown) => auth.onError(error),
    );
    // The newest client is the one of the signed-in session.
    installSessionRefresh(() => auth.refreshSession());
  }
}
