import type { AxiosInstance } from 'axios';

type HttpStack = typeof import('./apiHttpClient');

let loading: Promise<HttpStack> | undefined;

/** The code of the HTTP client could not be loaded (on the web, most likely a lost connection). */
export class HttpStackUnavailableError extends Error {
  constructor(override readonly cause: unknown) {
    super(`the HTTP client could not be loaded: ${String(cause)}`);
    this.name = 'HttpStackUnavailableError';
  }
}

/**
 * The HTTP client's code (axios with the token and log stages) is not needed for the first frame:
 * it loads once the first page is up, or at the first request if that comes sooner.
 */
export function loadHttpStack(load: () => Promise<HttpStack> = () => import('./apiHttpClient')): Promise<HttpStack> {
  loading ??= load().catch((error: unknown) => {
    // The next request asks again: a start without a connection must not stay without a client.
    loading = undefined;
    throw new HttpStackUnavailableError(error);
  });
  return loading;
}

/**
 * The HTTP client as the locator hands it out: nothing is loaded until it is first awaited (a
 * request, or the start-up's preload through `loadHttpStack`), the client is made once, and a load
 * that failed is asked for again at the next await rather than failing every request after it.
 */
export function lazyHttpClient(make: () => Promise<AxiosInstance>): PromiseLike<AxiosInstance> {
  let made: Promise<AxiosInstance> | undefined;
  return {
    then(onFulfilled, onRejected) {
      made ??= make().catch((error: unknown) => {
        made = undefined;
        throw error;
      });
      return made.then(onFulfilled, onRejected);
    },
  };
}
