// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_PHONES } from './store';
import { session, testServer } from './testClient';

type Client = Awaited<ReturnType<typeof session>>;

let app: FastifyInstance;
let passenger: Client;
let driver: Client;

const PASSENGER_ID = 1;
const DRIVER_ID = 2;

/** A ride from near the driver's seeded position in Thamel to Durbar Marg. */
const cart = (fare = 150, overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  RiderDistanceInMeter: 3000,
  TotalDistanceInMeter: 1800,
  BookingStartDate: '2026-12-21',
  BookingStartTime: '05:30 pm',
  IsSharedBookingMode: false,
  PassengerFareAmount: fare,
  CartDetailViews: [
    { SourceLocationName: 'Thamel', DestinationLocationName: 'Durbar Marg', SourceLatitude: 27.7154, SourceLongitude: 85.3123, DestinationLatitude: 27.7105, DestinationLongitude: 85.318 },
  ],
  PassengerCount: 1,
  TotalFareAmount: 140.0,
  ...overrides,
});

beforeEach(async () => {
  app = await testServer({ accessTokenTtlSeconds: 3600 });
  passenger = await session(app, SEED_PHONES.passenger);
  driver = await session(app, SEED_PHONES.driver);
  await driver('PUT', 'MyProfile/SetAvailableOn');
});

afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

async function bookWithDriver(): Promise<number> {
  await passenger('POST', 'Booking/AddToCart', cart());
  await driver('POST', `Booking/AcceptBookingByRider?passengerId=${PASSENGER_ID}&fareAmount=150.0`);
  expect((await passenger('POST', `Booking/Insert?riderId=${DRIVER_ID}`)).statusCode).toBe(200);
  const [booking] = (await passenger('GET', 'Booking/MyBookings/CurrentOnly')).json();
  return booking.BookingId;
}

describe('the ride from request to completion', () => {
  it('carries a request through offer, booking, start with the code and completion', async () => {
    const posted = await passenger('POST', 'Booking/AddToCart', cart());
    expect(posted.statusCode).toBe(200);
    expect(typeof posted.json()).toBe('string');

    const open = (await driver('GET', 'Booking/GetNewPassengers')).json();
    expect(open).toHaveLength(1);
    expect(open[0]).toMatchObject({ PassengerId: PASSENGER_ID, PassengerName: 'Sita Sharma', PassengerFareAmount: 150, TotalFareAmount: 140, PassengerRating: 4.5 });
    expect(open[0].CartDetailViews).toEqual(cart().CartDetailViews);

    expect((await driver('POST', `Booking/AcceptBookingByRider?passengerId=${PASSENGER_ID}&fareAmount=150.0`)).statusCode).toBe(200);
    const offers = (await passenger('GET', 'Booking/GetMyAcceptingRiders')).json();
    expect(offers).toEqual([expect.objectContaining({ RiderId: DRIVER_ID, RiderName: 'Ram Thapa', VehicleNo: 'Ba 12 Pa 3456', FareAmount: 150 })]);

    expect((await passenger('POST', `Booking/Insert?riderId=${DRIVER_ID}`)).statusCode).toBe(200);
    // The request is booked: it is gone for drivers and for the passenger's offers.
    expect((await driver('GET', 'Booking/GetNewPassengers')).json()).toEqual([]);
    expect((await passenger('GET', 'Booking/GetMyAcceptingRiders')).json()).toEqual([]);

    const [mine] = (await passenger('GET', 'Booking/MyBookings/CurrentOnly')).json();
    expect(mine).toMatchObject({ PassengerId: PASSENGER_ID, RiderId: DRIVER_ID, ServiceStatus: 'Booked', AcceptedFareAmount: 150, TotalFareAmount: 140, BookingStartDate: '12/21/2026 5:30:00 PM' });
    expect(mine.ServiceConfirmationCode).toMatch(/^\d{4}$/);
    const [theirs] = (await driver('GET', 'Booking/MyPassengerBookings/CurrentOnly')).json();
    expect(theirs.BookingId).toBe(mine.BookingId);
    // The driver hears the code from the passenger at the pickup.
    expect(theirs.ServiceConfirmationCode).toBe('');

    const wrongCode = mine.ServiceConfirmationCode === '0000' ? '1111' : '0000';
    const refused = await driver('PUT', `Booking/ServiceStart/${mine.BookingId}/${wrongCode}`);
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({ message: 'Invalid confirmation code.' });
    expect((await driver('PUT', `Booking/ServiceComplete/${mine.BookingId}`)).json()).toEqual({ message: 'The ride has not started yet.' });

    expect((await driver('PUT', `Booking/ServiceStart/${mine.BookingId}/${mine.ServiceConfirmationCode}`)).statusCode).toBe(200);
    expect((await passenger('GET', `Booking/GetItem/${mine.BookingId}`)).json()).toMatchObject({ ServiceStatus: 'ServiceStarted' });
    expect((await passenger('PUT', `Booking/Cancel/${mine.BookingId}/changed%20my%20mind`)).statusCode).toBe(400);

    expect((await driver('PUT', `Booking/ServiceComplete/${mine.BookingId}`)).statusCode).toBe(200);
    const done = (await passenger('GET', `Booking/GetItem/${mine.BookingId}`)).json();
    expect(done).toMatchObject({ ServiceStatus: 'ServiceCompleted', PaymentStatus: 'Paid' });
    expect(done.ServiceCompleteDate).not.toBe('');
    expect((await passenger('GET', 'Booking/MyBookings/CurrentOnly')).json()).toEqual([]);
    expect((await passenger('GET', 'Booking/MyBookings/ActiveOnly')).json()).toHaveLength(1);

    const rating = { BookingId: mine.BookingId, RevieweeId: DRIVER_ID, RatingValue: 5, ReviewText: 'Smooth ride' };
    expect((await passenger('POST', 'Rating/Insert', rating)).statusCode).toBe(200);
    expect((await passenger('POST', 'Rating/Insert', rating)).json()).toEqual({ message: 'You have already rated this ride.' });
  });

  it('keeps the answers given before the passenger raised the fare', async () => {
    await passenger('POST', 'Booking/AddToCart', cart(150));
    await driver('POST', `Booking/AcceptBookingByRider?passengerId=${PASSENGER_ID}&fareAmount=150.0`);
    await passenger('POST', 'Booking/AddToCart', cart(170));

    expect((await passenger('GET', 'Booking/GetMyAcceptingRiders')).json()).toEqual([expect.objectContaining({ FareAmount: 150 })]);
  });

  it('shows a request only to available drivers within its search radius', async () => {
    await passenger('POST', 'Booking/AddToCart', cart(150, { RiderDistanceInMeter: 100 }));
    expect((await driver('GET', 'Booking/GetNewPassengers')).json()).toEqual([]);

    await passenger('POST', 'Booking/AddToCart', cart(150));
    await driver('PUT', 'MyProfile/SetAvailableOff');
    expect((await driver('GET', 'Booking/GetNewPassengers')).json()).toEqual([]);
    await driver('PUT', 'MyProfile/SetAvailableOn');
    expect((await driver('GET', 'Booking/GetNewPassengers')).json()).toHaveLength(1);
  });

  it('lets a request lapse after the office cart lifetime', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await passenger('POST', 'Booking/AddToCart', cart());
    vi.advanceTimersByTime(31 * 60_000);
    expect((await driver('GET', 'Booking/GetNewPassengers')).json()).toEqual([]);
    expect((await driver('POST', `Booking/AcceptBookingByRider?passengerId=${PASSENGER_ID}&fareAmount=150.0`)).json()).toEqual({ message: 'Could not accept booking.' });
  });
});

describe("a driver's answer", () => {
  it.each([
    ['a request that was withdrawn', async () => passenger('DELETE', 'Booking/ClearMyCart'), 150, 'Could not accept booking.'],
    ['a request already answered', async () => driver('POST', `Booking/AcceptBookingByRider?passengerId=${PASSENGER_ID}&fareAmount=150.0`), 150, 'Already accepted.'],
    ['another fare than the offer', async () => undefined, 120, "The fare does not match the passenger's offer."],
  ])('is refused for %s', async (_case, before, fare, message) => {
    await passenger('POST', 'Booking/AddToCart', cart(150));
    await before();
    const res = await driver('POST', `Booking/AcceptBookingByRider?passengerId=${PASSENGER_ID}&fareAmount=${fare}.0`);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message });
  });

  it('cannot be turned into a booking with a driver who did not answer', async () => {
    await passenger('POST', 'Booking/AddToCart', cart());
    const res = await passenger('POST', `Booking/Insert?riderId=${DRIVER_ID}`);
    expect(res.json()).toEqual({ message: 'This rider has not accepted your request.' });
  });
});

describe('cancellation', () => {
  it('takes the reason from one percent-encoded path segment and tells the driver', async () => {
    const id = await bookWithDriver();
    const res = await passenger('PUT', `Booking/Cancel/${id}/Driver%20is%20late%20%2F%20no%20show`);
    expect(res.statusCode).toBe(200);

    const seen = (await driver('GET', `Booking/GetItem/${id}`)).json();
    expect(seen).toMatchObject({ ServiceStatus: 'Cancelled', ReasonForCancel: 'Driver is late / no show', CancelUserName: 'Sita Sharma' });
    expect((await driver('PUT', `Booking/ServiceStart/${id}/0000`)).json()).toEqual({ message: 'You cannot start already cancelled booking.' });
    expect((await passenger('GET', 'Booking/MyBookings/All')).json()).toHaveLength(1);
    expect((await passenger('GET', 'Booking/MyBookings/ActiveOnly')).json()).toEqual([]);
  });

  it('hides a booking from accounts that are not its parties', async () => {
    const id = await bookWithDriver();
    // A second passenger, made through sign-up and activation, cannot read or cancel it.
    await app.inject({ method: 'POST', url: '/api/UserList/Insert', payload: { userName: 'Maya Rai', phoneNo: '9811111111', emailAddress: null, userType: 'Passenger', gender: 'Female', UserAddress: 'Patan' } });
    const otp = (await app.inject({ method: 'GET', url: '/__test/otp?phone=9811111111' })).json().Otp;
    const token = (await app.inject({ method: 'PUT', url: '/api/Auth/ActivateLoginByOtp', payload: { LoginId: '9811111111', Otp: otp } })).json().AccessToken;
    const headers = { authorization: `Bearer ${token}` };
    expect((await app.inject({ method: 'GET', url: `/api/Booking/GetItem/${id}`, headers })).statusCode).toBe(404);
    expect((await app.inject({ method: 'PUT', url: `/api/Booking/Cancel/${id}/mine`, headers })).statusCode).toBe(404);
  });
});

describe('request bodies and path values', () => {
  it.each([
    ['no legs', cart(150, { CartDetailViews: [] })],
    ['a fare of zero', cart(0)],
    ['no passengers', cart(150, { PassengerCount: 0 })],
    ['a leg without coordinates', cart(150, { CartDetailViews: [{ SourceLocationName: 'Thamel' }] })],
  ])('refuses a ride request with %s', async (_case, body) => {
    const res = await passenger('POST', 'Booking/AddToCart', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it.each(['Everything', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'refuses the unknown status word %s with 400, for either party',
    async (word) => {
      expect((await passenger('GET', `Booking/MyBookings/${word}`)).statusCode).toBe(400);
      expect((await driver('GET', `Booking/MyPassengerBookings/${word}`)).statusCode).toBe(400);
    },
  );

  it('lists drivers near a point, only while they are available', async () => {
    expect((await passenger('GET', 'Booking/GetMyNearByRiders/27.7172/85.324/2000')).json()).toEqual([{ RiderId: DRIVER_ID, CurrentLatitude: 27.718, CurrentLongitude: 85.3235 }]);
    expect((await passenger('GET', 'Booking/GetMyNearByRiders/27.6727/85.3253/2000')).json()).toEqual([]);
    await driver('PUT', 'MyProfile/SetAvailableOff');
    expect((await passenger('GET', 'Booking/GetMyNearByRiders/27.7172/85.324/2000')).json()).toEqual([]);
  });
});
