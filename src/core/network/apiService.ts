import type { AxiosRequestConfig } from 'axios';
import { ErrorHandler } from '../errors/errorHandler';
import { left, right, type Result } from '../utils/either';
import type { HttpClientSource } from './locatorTokens';
import {
  defaultRetryRuntime,
  shouldRetry,
  withRetry,
  type RetryOptions,
  type RetryRuntime,
} from './retryOptions';

type Decoder<T> = (json: unknown) => T;

/**
 * The four calls every repository makes to the application server. Each is tried under the retry
 * policy and ends in a failure or its value; nothing is thrown.
 */
export class ApiService {
  constructor(
    readonly httpClient: HttpClientSource,
    readonly retryOptions: RetryOptions,
    private readonly retryRuntime: RetryRuntime = defaultRetryRuntime,
  ) {}

  /** Query parameters, if any, are already part of `path`. */
  get<T>(path: string, fromJson?: Decoder<T>): Promise<Result<T>> {
    return this.call<T>({ method: 'get', url: path }, fromJson);
  }

  post<T>(path: string, data?: unknown, fromJson?: Decoder<T>): Promise<Result<T>> {
    return this.call<T>({ method: 'post', url: path, data }, fromJson);
  }

  put<T>(
    path: string,
    options: {
      data?: unknown;
      fromJson?: Decoder<T>;
      queryParameters?: Record<string, string | number | boolean>;
    } = {},
  ): Promise<Result<T>> {
    return this.call<T>(
      { method: 'put', url: path, data: options.data, params: options.queryParameters },
      options.fromJson,
    );
  }

  /** The value is the answer's body as it came. */
  delete(path: string): Promise<Result<unknown>> {
    return this.call<unknown>({ method: 'delete', url: path });
  }

  /**
   * Without a decoder the body is handed on as it came (JSON decoded); a caller that must be sure
   * of its shape gives a decoder. Decoding runs once, after the retries: a body that does not
   * decode will not decode on a second try either.
   */
  private async call<T>(request: AxiosRequestConfig, fromJson?: Decoder<T>): Promise<Result<T>> {
    try {
      // A fresh config per attempt, so that no header of an earlier attempt is carried over.
      const response = await withRetry(
        async () => (await this.httpClient).request<unknown>({ ...request }),
        (error) => shouldRetry(error, request.method),
        this.retryOptions,
        this.retryRuntime,
      );
      const value = fromJson ? fromJson(response.data) : (response.data as T);
      return right(value);
    } catch (error) {
      return left(ErrorHandler.handleException(error));
    }
  }
}
