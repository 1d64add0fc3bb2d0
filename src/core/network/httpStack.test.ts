// @vitest-environment node
afterEach(() => vi.resetModules());

async function freshLoader() {
  return import('./httpStack');
}

describe('loadHttpStack', () => {
  it('loads the client code once for every caller', async () => {
    const { loadHttpStack } = await freshLoader();
    const load = vi.fn(() => import('./apiHttpClient'));
    const [a, b] = await Promise.all([loadHttpStack(load), loadHttpStack(load)]);
    expect(a).toBe(b);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed load instead of keeping the failure', async () => {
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
