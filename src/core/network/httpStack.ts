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
