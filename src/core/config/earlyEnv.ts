/** The environment file's request that index.html starts with the page, before any script loads. */
export interface EarlyEnvRequest {
  readonly url: string;
  readonly response: Promise<Response>;
}

declare global {
  interface Window {
    __earlyEnv?: EarlyEnvRequest;
  }
}

/**
 * A fetch that answers the first request for the page's early environment file with the answer
 * already on its way; every other request (and a second one for the same file) goes out as usual.
 */
export function earlyEnvFetch(network: typeof fetch = (input, init) => fetch(input, init)): typeof fetch {
  return (input, init) => {
    const early = window.__earlyEnv;
    if (early && String(input) === early.url) {
      window.__earlyEnv = undefined;
      return early.response;
    }
    return network(input, init);
  };
}
