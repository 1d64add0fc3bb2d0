/*
 * Checks that a record's kind is read through its prototype chain: instances of a marked class and
 * of its subclasses match, look-alike objects do not.
 */
import { describe, expect, it } from 'vitest';
import { isRecordKind, markRecordKind } from './recordKind';

class Booking {
  constructor(readonly bookingId: number) {}
}
markRecordKind(Booking, 'booking');
/**
 * Not marked itself: it reads as a booking because the symbol lookup climbs to Booking's
 * prototype.
 */
class SharedBooking extends Booking {}
class Office {
  readonly officeId = 1;
}
markRecordKind(Office, 'office');

describe('record kind', () => {
  it.each([
    ['an instance of the marked class', new Booking(1), true],
    ['an instance of a subclass', new SharedBooking(2), true],
    ['a plain object with the same fields', { bookingId: 1 }, false],
    ['a copy of an instance spread into an object', { ...new Booking(1) }, false],
    ['a record of another kind', new Office(), false],
    ['nothing', undefined, false],
    ['null', null, false],
    ['a number', 7, false],
  ])('%s reads as a booking: %s', (_name, value, expected) => {
    expect(isRecordKind(value, 'booking')).toBe(expected);
  });
});
