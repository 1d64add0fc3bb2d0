// @vitest-environment node
afterEach(() => vi.resetModules());

/**
 * `loading` lives at module level, so each test imports the module anew after the reset; otherwise
 * one test's promise would answer the next.
 */
async function freshLoader() {
  return import('./httpStack');
}

describe('loadHttpStack', () => {
  it('loads the client code once for every caller', async () => {
    const { loadHttpStack } = await freshLoader();
    const load = vi.fn(() => import('./apiHttpClient'));
    // The second call comes before the load settles and gets the promise already held in
    // `loading`.
    const [a, b] = await Promise.all([loadHttpStack(load), loadHttpStack(load)]);
    expect(a).toBe(b);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed load instead of keeping the failure', async () => {
    // The error class must come from the same import as the loader, or `instanceof` would compare
    // classes of two module instances.
    const { loadHttpStack, HttpStackUnavailableError } = await freshLoader();
    const load = vi
      .fn<() => Promise<typeof import('./apiHttpClient')>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(() => import('./apiHttpClient'));
    await expect(loadHttpStack(load)).rejects.toBeInstanceOf(HttpStackUnavailableError);
    await expect(loadHttpStack(load)).resolves.toHaveProperty('ApiHttpClient');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyHttpClient', () => {
  it('makes nothing until awaited, then one client for every await; a failed make is tried again at the next', async () => {
    const { lazyHttpClient } = await freshLoader();
    const client = {} as import('axios').AxiosInstance;
    const make = vi
      .fn<() => Promise<import('axios').AxiosInstance>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(client);
    const source = lazyHttpClient(make);
    expect(make).not.toHaveBeenCalled();
    // `Promise.resolve` calls the source's `then`, and that call starts the first make.
    await expect(Promise.resolve(source)).rejects.toThrow('offline');
    const [a, b] = await Promise.all([source, source]);
    expect(a).toBe(client);
    expect(b).toBe(client);
    await source;
    // One failed make plus one successful; the three later awaits share the second.
    expect(make).toHaveBeenCalledTimes(2);
  });
});
