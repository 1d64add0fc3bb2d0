import { orNA, paymentTone, serviceTone, tripDateText } from './tripCardRules';

describe('trip card rules', () => {
  it.each<[string, string]>([
    ['2026-12-26T14:30:00', 'Dec 26, 2026 - 02:30 PM'],
    ['2026-01-05T00:05:09.123', 'Jan 05, 2026 - 12:05 AM'],
    ['2026-07-01', 'Jul 01, 2026 - 12:00 AM'],
    ['', 'N/A'],
    ['yesterday', 'yesterday'],
  ])('writes %j as %j', (text, expected) => {
    expect(tripDateText(text)).toBe(expected);
  });

  it.each<[string, string]>([
    ['ServiceCompleted', 'grey'],
    ['completed', 'green'],
    ['Cancelled', 'red'],
    ['ServiceStarted', 'grey'],
    ['Ongoing', 'blue'],
    ['ACTIVE', 'blue'],
    ['PENDING', 'orange'],
    ['Booked', 'grey'],
  ])('colours the service status %s %s', (status, tone) => {
    expect(serviceTone(status)).toBe(tone);
  });

  it('colours payments and fills blanks', () => {
    expect(['Paid', 'pending', 'Failed', 'Refunded'].map(paymentTone)).toEqual(['green', 'orange', 'red', 'grey']);
    expect([orNA(''), orNA('  '), orNA('Hari')]).toEqual(['N/A', 'N/A', 'Hari']);
  });
});
