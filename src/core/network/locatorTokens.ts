import type { AxiosInstance } from 'axios';
import { Token } from '../locator/serviceLocator';
import type { RetryOptions } from './retryOptions';

/** A client given now, or one whose code is still loading. */
export type HttpClientSource = AxiosInstance | PromiseLike<AxiosInstance>;

/** The configured axios instance of `ApiHttpClient`, once its code has loaded; the map provider's repositories use it directly. */
export const HttpClientToken = new Token<PromiseLike<AxiosInstance>>('HttpClient');
export const RetryOptionsToken = new Token<RetryOptions>('RetryOptions');
