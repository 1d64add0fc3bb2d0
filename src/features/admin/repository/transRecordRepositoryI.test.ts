// @vitest-environment node
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import { installRecordingServer, valueOf } from '../../../test/apiHarness';
import { readAmount } from '../pages/AdminPaymentSectionPage';
import { LoadRiderBalanceParams } from './transRecordRepository';
import { TransRecordRepositoryI } from './transRecordRepositoryI';

const { api, seen, setReply } = installRecordingServer({ reply: () => HttpResponse.text('Balance loaded successfully.') });

describe('TransRecordRepositoryI.loadRiderBalance', () => {
  // 250 gains a decimal and is sent as 250.0, while 12.5 stays as it is. The slash in the phone
  // must become %2F, or it would add a segment to the path and shift the amount.
  it.each([
    ['9800000002', 250, 'PUT TransRecord/LoadRiderBalance/9800000002/250.0'],
    ['9800000002', 12.5, 'PUT TransRecord/LoadRiderBalance/9800000002/12.5'],
    ['98/00 0', 100, 'PUT TransRecord/LoadRiderBalance/98%2F00%200/100.0'],
  ])('puts %s and %d into the path as %s, with no body', async (phone, amount, line) => {
    // valueOf returns the Failure object for a failed call, so undefined here means success
    // without a value.
    expect(valueOf(await new TransRecordRepositoryI(api()).loadRiderBalance(new LoadRiderBalanceParams(phone, amount)))).toBeUndefined();
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([line]);
    expect(seen[0].body).toBe('');
  });

  it('yields the server failure of a refused load', async () => {
    setReply(() => HttpResponse.json({ message: 'No rider with this phone number.' }, { status: 404 }));
    expect(valueOf(await new TransRecordRepositoryI(api()).loadRiderBalance(new LoadRiderBalanceParams('9800000001', 100)))).toBeInstanceOf(Failure);
  });
});

describe('readAmount', () => {
  // Blanks around the number are ignored, and a bare leading or trailing point is accepted. Zero,
  // negative, exponent and non-numeric texts give undefined, which keeps the rule that an amount
  // to load is more than 0.
  it.each([
    ['250', 250],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['0', undefined],
    ['-10', undefined],
    ['1e3', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('reads %o as %o', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });
});
