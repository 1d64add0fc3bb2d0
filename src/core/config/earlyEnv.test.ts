/*
 * Follows an environment file request that was started early through earlyEnvFetch into
 * EnvSecreteConfig.load. The early answer and the network answer carry different addresses, so the
 * loaded value reveals which one was used.
 */
import { earlyEnvFetch } from './earlyEnv';
import { EnvSecreteConfig } from './envSecreteConfig';

const ENV_TEXT = 'API_BASE_URL=http://early/api/\nBASE_URL=http://early/\n';

function answer(text: string): Response {
  return new Response(text, { status: 200, headers: { 'content-type': 'text/plain' } });
}

describe('the environment file asked for by the page', () => {
  // Both the window field and the loaded values are global and would leak into the next test.
  afterEach(() => {
    window.__earlyEnv = undefined;
    EnvSecreteConfig.instance.unload();
  });

  it('is taken once for its own address; other and later requests go to the network', async () => {
    window.__earlyEnv = { url: '/.env', response: Promise.resolve(answer(ENV_TEXT)) };
    const network = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => answer('API_BASE_URL=http://net/api/\nBASE_URL=http://net/\n'));
    const fetcher = earlyEnvFetch(network);

    await EnvSecreteConfig.instance.load('/.env', fetcher);
    expect(EnvSecreteConfig.instance.apiBaseUrl).toBe('http://early/api/');
    expect(network).not.toHaveBeenCalled();

    // The first load cleared the window field, so the same address now goes to the network.
    await EnvSecreteConfig.instance.load('/.env', fetcher);
    expect(EnvSecreteConfig.instance.apiBaseUrl).toBe('http://net/api/');
    await fetcher('/other');
    expect(network.mock.calls.map(([url]) => url)).toEqual(['/.env', '/other']);
  });

  // The rows hold functions, so the rejected promise is created inside its own test, where load
  // handles it at once.
  it.each([
    ['the early request failed', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the host answered with its index page', () => Promise.resolve(new Response('<html>', { headers: { 'content-type': 'text/html' } }))],
  ])('stops the start as a missing file when %s', async (_case, response) => {
    window.__earlyEnv = { url: '/.env', response: response() };
    // The bare mock returns undefined, so a load that fell through to the network would fail with
    // a different error than the expected one.
    await expect(EnvSecreteConfig.instance.load('/.env', earlyEnvFetch(vi.fn()))).rejects.toThrow('File not found: /.env');
  });
});
