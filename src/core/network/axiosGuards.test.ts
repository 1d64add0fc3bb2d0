/*
 * Gives the hand-written guards and axios's own the same values and expects equal answers, so
 * axios itself sets the expected result. The last test feeds both guards an error from an actual
 * aborted request.
 */
import axios, { AxiosError, CanceledError } from 'axios';
import { isAxiosError, isCancel } from './axiosGuards';

describe('the axios guards', () => {
  const cases: ReadonlyArray<[string, unknown]> = [
    ['an axios error', new AxiosError('Network Error', 'ERR_NETWORK')],
    ['a cancelled request', new CanceledError()],
    ['a plain error', new Error('boom')],
    ['an object that only looks like an axios error', { isAxiosError: 'yes', __CANCEL__: 0 }],
    ['null', null],
    ['a string', 'ERR_CANCELED'],
    ['undefined', undefined],
  ];

  it.each(cases)('read %s as axios does', (_name, value) => {
    expect(isAxiosError(value)).toBe(axios.isAxiosError(value));
    expect(isCancel(value)).toBe(axios.isCancel(value));
  });

  it('know a request that axios itself cancelled', async () => {
    const controller = new AbortController();
    controller.abort();
    // The signal is already aborted, so axios rejects without needing a server at this address.
    const error: unknown = await axios.get('http://127.0.0.1:9/', { signal: controller.signal }).catch((e: unknown) => e);
    expect(isCancel(error)).toBe(true);
    expect(isAxiosError(error)).toBe(true);
  });
});
