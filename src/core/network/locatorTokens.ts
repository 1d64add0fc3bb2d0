import type { AxiosInstance } from 'axios';
import { Token } from '../locator/serviceLocator';
import type { RetryOptions } from './retryOptions';

/** The configured axios instance of `ApiHttpClient`; the map provider's repositories use it directly. */
export const HttpClientToken = new Token<AxiosInstance>('HttpClient');
export const RetryOptionsToken = new Token<RetryOptions>('RetryOptions');
