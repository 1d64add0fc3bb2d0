/*
 * Pins the rules behind the driver home without rendering anything. The first two groups call pure
 * functions: one spots requests missing from the previous list, the other picks the booking an
 * acceptance led to. The last group runs the availability bloc against a repository with a
 * settable answer and compares the order of its states.
 */
import { ServerFailure } from '../../../core/errors/failure';
import { left, right, type Result } from '../../../core/utils/either';
import { NewPassengerModel } from '../../booking/models/newPassengerModel';
import { booking } from '../../booking/testing/bookingFixtures';
import { DriverAvailabilityStatusBloc, DriverAvailabilityStatusEvent } from '../core/driverAvailabilityStatusBloc';
import { DriverAvailabilityStatusRepository } from '../core/driverAvailabilityStatusRepository';
import { hasNewRequest } from './newRequests';
import { findMatchingBooking, matchKeyOf } from './waitingMatch';

/**
 * The default distance serves the tests on new requests, where distance plays no part in the
 * comparison.
 */
const request = (passengerId: number, bookingStartTime: string, totalDistanceInMeter = 1800) =>
  NewPassengerModel.fromMap({
    PassengerId: passengerId,
    BookingStartTime: bookingStartTime,
    TotalDistanceInMeter: totalDistanceInMeter,
    CartDetailViews: [],
  });

describe('hasNewRequest', () => {
  const a = request(1, '05:30 pm');
  const b = request(2, '05:30 pm');
  // Order is ignored and a request that left counts for nothing; the same passenger at 06:00 pm
  // instead of 05:30 pm counts as new.
  it.each([
    ['the first list after opening', [], [a], true],
    ['the same requests again', [a, b], [b, a], false],
    ['one new among known ones', [a], [a, b], true],
    ['a request that left', [a, b], [a], false],
    ['the same passenger at another time', [a], [request(1, '06:00 pm')], true],
    ['an empty list', [a], [], false],
  ])('%s', (_name, previous, list, expected) => {
    expect(hasNewRequest(previous, list)).toBe(expected);
  });
});

describe('findMatchingBooking', () => {
  const accepted = request(42, '05:30 pm', 3250);
  const of = (bookingId: number, passengerId: number, distance: number, status = 'Booked') =>
    Object.assign(booking(bookingId, 2, status), { passengerId, totalDistanceInMeter: distance });

  it('keys a ride by passenger id and distance written together', () => {
    expect(matchKeyOf(accepted)).toBe('423250');
  });

  it('takes the newest new booking of that passenger and distance, never one known before the wait nor one whose key only reads alike', () => {
    // Rides 7 and 9 qualify, and 9 wins by its higher id. Ride 11 fails on its status. Ride 12
    // joins 4 and 23250 into the same 423250 as the request, yet fails because the passenger ids
    // are compared separately.
    const list = [of(7, 42, 3250), of(9, 42, 3250), of(11, 42, 3250, 'Cancelled'), of(12, 4, 23250)];
    expect(findMatchingBooking(accepted, list, new Set())?.bookingId).toBe(9);
    expect(findMatchingBooking(accepted, list, new Set([9]))?.bookingId).toBe(7);
    // With both candidates known beforehand there is no match, rather than a fallback to an old
    // ride.
    expect(findMatchingBooking(accepted, list, new Set([7, 9]))).toBeUndefined();
  });
});

describe('DriverAvailabilityStatusBloc', () => {
  // Records each status sent, so the test can tell that a failed change still reached the
  // repository.
  class Availability extends DriverAvailabilityStatusRepository {
    sent: boolean[] = [];
    answer: Result<string> = right('You are online.');
    async updateDriverAvailabilityStatus(isOnline: boolean) {
      this.sent.push(isOnline);
      return this.answer;
    }
  }

  it('gives the asked status once the server took it, or the failure', async () => {
    const repo = new Availability();
    const bloc = new DriverAvailabilityStatusBloc(repo);
    const states: string[] = [];
    // A loaded state is noted by its value and the others by their variant, which makes one flat
    // list to compare.
    bloc.subscribe((s) => states.push(s.isLoaded ? String(s.dataOrNull) : s.variant));
    bloc.add(DriverAvailabilityStatusEvent.toggle(true));
    // Adding an event does not wait for the answer. The first toggle has to finish before the
    // answer is swapped, or it could receive the failure.
    await vi.waitFor(() => expect(states).toEqual(['loading', 'true']));
    repo.answer = left(new ServerFailure('Server error occurred.', 500));
    bloc.add(DriverAvailabilityStatusEvent.toggle(false));
    await vi.waitFor(() => expect(states).toEqual(['loading', 'true', 'loading', 'failure']));
    expect(repo.sent).toEqual([true, false]);
  });
});
