// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, session, testServer } from './testClient';
import { SEED_PHONES } from './store';

/**
 * Derived from `session`, so the type follows whatever that helper returns.
 */
type Client = Awaited<ReturnType<typeof session>>;

/**
 * The ids the server is expected to give the seeded passenger and driver. They appear in request
 * paths and in the expected answers.
 */
const PASSENGER_ID = 1;
const DRIVER_ID = 2;
const SECOND_PHONE = '9800000022';

/** A request from the city centre to Durbar Marg, open to drivers within 3 km. */
const cart = {
  RiderDistanceInMeter: 3000,
  TotalDistanceInMeter: 1800,
  BookingStartDate: '2026-12-21',
  BookingStartTime: '05:30 pm',
  IsSharedBookingMode: false,
  PassengerFareAmount: 150,
  CartDetailViews: [
    { SourceLocationName: 'Centre', DestinationLocationName: 'Durbar Marg', SourceLatitude: 27.7172, SourceLongitude: 85.324, DestinationLatitude: 27.7105, DestinationLongitude: 85.318 },
  ],
  PassengerCount: 1,
  TotalFareAmount: 140,
};

/**
 * Everything is built afresh before each test, because the tests change bookings, offers,
 * positions and availability.
 */
let app: FastifyInstance;
let passenger: Client;
let driver: Client;
let second: Client;
let secondId: number;

beforeEach(async () => {
  app = await testServer({ accessTokenTtlSeconds: 3600 });
  // The second driver has to exist before `session` can sign in with the phone number below. The
  // call goes out without a token.
  const made = await call(app, 'POST', '/__test/riders', undefined, { PhoneNo: SECOND_PHONE, UserName: 'Hari Rai', Lat: 27.716, Lng: 85.325, VehicleNo: 'Ba 9 Pa 9' });
  expect(made.statusCode).toBe(201);
  // This id is given out by the server, so it is read from the answer and not fixed like the two
  // above.
  secondId = made.json().UserId;
  passenger = await session(app, SEED_PHONES.passenger);
  driver = await session(app, SEED_PHONES.driver);
  second = await session(app, SECOND_PHONE);
  // Only the seeded driver is switched on here. The created one is expected to be online from the
  // start, as the nearby test shows.
  await driver('PUT', 'MyProfile/SetAvailableOn');
});
afterEach(() => app.close());

/**
 * Offers the same 150 the passenger named in the cart. The passenger is addressed by id, since no
 * booking exists yet.
 */
const accept = (client: Client) => client('POST', `Booking/AcceptBookingByRider?passengerId=${PASSENGER_ID}&fareAmount=150.0`);

describe('the negotiation between a passenger and two drivers', () => {
  it('shows both offers, refuses a second answer by the same driver, and gives the request to the one chosen', async () => {
    await passenger('POST', 'Booking/AddToCart', cart);
    // Both drivers are within the 3000 m of the cart, so each must see exactly one open request.
    for (const d of [driver, second]) expect((await d('GET', 'Booking/GetNewPassengers')).json()).toHaveLength(1);

    expect((await accept(second)).statusCode).toBe(200);
    expect((await accept(driver)).statusCode).toBe(200);
    // A repeated answer is refused with its own message and must not add a second offer, which the
    // list of two below confirms.
    const again = await accept(second);
    expect([again.statusCode, again.json().message]).toEqual([400, 'Already accepted.']);
    // Whoever answered no longer sees the request as open.
    expect((await second('GET', 'Booking/GetNewPassengers')).json()).toEqual([]);

    const offers = (await passenger('GET', 'Booking/GetMyAcceptingRiders')).json();
    // Offers come in the order of acceptance: the second driver answered first and so leads the
    // list.
    expect(offers.map((o: { RiderId: number }) => o.RiderId)).toEqual([secondId, DRIVER_ID]);
    expect(offers[0]).toMatchObject({ RiderName: 'Hari Rai', VehicleNo: 'Ba 9 Pa 9', CurrentLatitude: 27.716, CurrentLongitude: 85.325 });

    expect((await passenger('POST', `Booking/Insert?riderId=${secondId}`)).statusCode).toBe(200);
    // This driver's offer was still standing, yet the message is not "Already accepted.": once the
    // passenger has chosen, the request itself is closed to everyone.
    const late = await accept(driver);
    expect([late.statusCode, late.json().message]).toEqual([400, 'Could not accept booking.']);
    expect((await driver('GET', 'Booking/MyPassengerBookings/CurrentOnly')).json()).toEqual([]);
    const [booked] = (await second('GET', 'Booking/MyPassengerBookings/CurrentOnly')).json();
    expect(booked).toMatchObject({ PassengerId: PASSENGER_ID, RiderId: secondId, ServiceStatus: 'Booked' });
  });

  it('withdraws the offer of a driver who goes offline', async () => {
    await passenger('POST', 'Booking/AddToCart', cart);
    await accept(driver);
    await accept(second);
    await driver('PUT', 'MyProfile/SetAvailableOff');
    const offers = (await passenger('GET', 'Booking/GetMyAcceptingRiders')).json();
    expect(offers.map((o: { RiderId: number }) => o.RiderId)).toEqual([secondId]);
    // Booking by id must not get round the withdrawal: the passenger can only choose a driver
    // whose offer still stands.
    const refused = await passenger('POST', `Booking/Insert?riderId=${DRIVER_ID}`);
    expect([refused.statusCode, refused.json().message]).toEqual([400, 'This rider has not accepted your request.']);
  });

  it('finds drivers near the pickup from the positions they uploaded, and only online ones', async () => {
    // The radius is 1000 m. `sort()` without a comparer orders numbers as text, which does no harm
    // because the expected list is sorted the same way.
    const nearby = async () =>
      (await passenger('GET', 'Booking/GetMyNearByRiders/27.7172/85.324/1000')).json().map((r: { RiderId: number }) => r.RiderId).sort();
    expect(await nearby()).toEqual([DRIVER_ID, secondId].sort());
    // Some 5.5 km north: out of the radius, and of the request's reach.
    expect((await second('PUT', 'MyProfile/SetMyCurrentLocation?lat=27.767&lng=85.325')).statusCode).toBe(200);
    expect(await nearby()).toEqual([DRIVER_ID]);
    await passenger('POST', 'Booking/AddToCart', cart);
    // The new position is also beyond the cart's 3000 m, so the request must not reach this
    // driver.
    expect((await second('GET', 'Booking/GetNewPassengers')).json()).toEqual([]);
    await driver('PUT', 'MyProfile/SetAvailableOff');
    // The seeded driver is still in place but offline, which leaves nobody to find.
    expect(await nearby()).toEqual([]);
  });

  it('cancels with a reason that holds spaces and a slash, once', async () => {
    await passenger('POST', 'Booking/AddToCart', cart);
    await accept(driver);
    await passenger('POST', `Booking/Insert?riderId=${DRIVER_ID}`);
    const [{ BookingId }] = (await passenger('GET', 'Booking/MyBookings/CurrentOnly')).json();
    // The encoding turns the slash into %2F and keeps the reason in one path segment; a raw slash
    // would split it in two.
    const reason = encodeURIComponent('Driver is late / no show');
    const cancelled = await passenger('PUT', `Booking/Cancel/${BookingId}/${reason}`);
    expect([cancelled.statusCode, cancelled.json()]).toEqual([200, 'Booking cancelled successfully.']);
    // The driver reads the booking the passenger cancelled, so this checks both the decoded reason
    // and that the other side can see who cancelled.
    const detail = (await driver('GET', `Booking/GetItem/${BookingId}`)).json();
    expect(detail).toMatchObject({ ServiceStatus: 'Cancelled', ReasonForCancel: 'Driver is late / no show', CancelUserName: 'Sita Sharma' });
    expect((await passenger('PUT', `Booking/Cancel/${BookingId}/${reason}`)).json().message).toBe('The booking is already cancelled.');
  });

  // No request or offer exists at this point, so the 403 has to come from the role and not from
  // the state of a negotiation.
  it.each([
    ['a passenger', 'passenger', 'GET', 'Booking/GetNewPassengers'],
    ['a passenger', 'passenger', 'POST', 'Booking/AcceptBookingByRider?passengerId=1&fareAmount=150.0'],
    ['a driver', 'driver', 'GET', 'Booking/GetMyAcceptingRiders'],
    ['a driver', 'driver', 'POST', `Booking/Insert?riderId=${DRIVER_ID}`],
  ] as const)('refuses %s the other side of the negotiation: %s %s %s', async (_who, role, method, path) => {
    // The client is picked inside the test because the table is built before `beforeEach` has
    // assigned any client.
    const client = role === 'passenger' ? passenger : driver;
    expect((await client(method, path)).statusCode).toBe(403);
  });
});
