import { parseIsoTime } from './isoTime';

describe('parseIsoTime', () => {
  it.each([
    ['2025-03-01T10:00:00Z', Date.UTC(2025, 2, 1, 10)],
    ['2025-03-01T10:00:00.123456Z', Date.UTC(2025, 2, 1, 10, 0, 0, 123)],
    ['2025-03-01T15:45:00+05:45', Date.UTC(2025, 2, 1, 10)],
    ['2025-03-01T05:00:00-0500', Date.UTC(2025, 2, 1, 10)],
    ['2024-02-29 10:00:00z', Date.UTC(2024, 1, 29, 10)],
  ])('reads %s', (text, millis) => {
    expect(parseIsoTime(text)?.getTime()).toBe(millis);
  });

  it('reads a time without offset, and a bare date, as local time', () => {
    expect(parseIsoTime('2025-03-01T10:30:00')).toEqual(new Date(2025, 2, 1, 10, 30));
    expect(parseIsoTime('2025-03-01')).toEqual(new Date(2025, 2, 1));
  });

  it.each(['', 'tomorrow', 'March 1, 2025', '2025-02-29T00:00:00Z', '2025-13-01', '2025-03-01T24:00:00Z', '1740823200000'])(
    'rejects %j',
    (text) => {
      expect(parseIsoTime(text)).toBeUndefined();
    },
  );
});
