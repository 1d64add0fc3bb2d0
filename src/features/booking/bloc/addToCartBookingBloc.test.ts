import { NetworkFailure, ServerFailure } from '../../../core/errors/failure';
import type { BaseState } from '../../../core/state';
import { deepEqual } from '../../../core/state/equality';
import { left, right, type Result } from '../../../core/utils/either';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { DirectionRouteModel } from '../../location/directions/directionRouteModel';
import type { BookingAddToCartModel } from '../models/bookingAddToCartModel';
import { JsonReadError } from '../../../core/utils/jsonRead';
import { RideShiftModel } from '../models/rideShiftModel';
import { RideShiftRepository } from '../repository/rideShiftRepository';
import { unused, UnusedBookingRepository } from '../testing/bookingFixtures';
import {
  AddToCartBookingBloc,
  AddToCartBookingEvent,
  ClearMyCartBloc,
  ClearMyCartEvent,
  describeAddToCartBookingEvent,
  describeClearMyCartEvent,
  MAX_ROUTE_RETRIES,
  type AddToCartBookingData,
  type LatLngWithAddress,
} from './addToCartBookingBloc';

/** Records every posted cart and answers from a script. */
class Bookings extends UnusedBookingRepository {
  readonly posted: BookingAddToCartModel[] = [];
  answer: () => Promise<Result<string>> = async () => right('Request sent');
  clearAnswer: () => Promise<Result<string>> = async () => right('Cart cleared');
  override bookingAddToCart(cart: BookingAddToCartModel): Promise<Result<string>> {
    this.posted.push(cart);
    return this.answer();
  }
  override clearMyCart(): Promise<Result<string>> {
    return this.clearAnswer();
  }
}

// One tier up to 10 km: 0.05 per metre plus 50 per passenger, 10 % off for two or more.
const dayShift = RideShiftModel.fromMap({
  ShiftId: 1,
  ShiftName: 'Day',
  FareRateItems: [
    {
      Sn: 1,
      IsActive: true,
      ShiftId: 1,
      DistanceInMeter: 10000,
      PerMeterRate: 0.05,
      AdditionalCost: 50,
      MultiplePassengerDiscountInPercent: 10,
    },
  ],
});

class Shifts extends RideShiftRepository {
  readonly asked: Array<[string, number]> = [];
  answer: () => Promise<Result<RideShiftModel>> = async () => right(dayShift);
  getCurrentRideShift(time: string, vehicleTypeId: number): Promise<Result<RideShiftModel>> {
    this.asked.push([time, vehicleTypeId]);
    return this.answer();
  }
  getRideShiftList = unused;
  insertRideShift = unused;
  updateRideShift = unused;
  insertFareRate = unused;
  updateFareRate = unused;
}

const pickup: LatLngWithAddress = { latitude: 27.7, longitude: 85.3, address: 'Thamel' };
const stop1: LatLngWithAddress = { latitude: 27.71, longitude: 85.31, address: 'Lazimpat' };
const stop2: LatLngWithAddress = { latitude: 27.72, longitude: 85.32, address: 'Maharajgunj' };
const route = new DirectionRouteModel([new MapCoordinate(27.7, 85.3), new MapCoordinate(27.72, 85.32)], 2000);

// 5 January 2026, 14:30 local time.
const CLOCK = new Date(2026, 0, 5, 14, 30, 0);
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function setUp() {
  const bookings = new Bookings();
  const shifts = new Shifts();
  const bloc = new AddToCartBookingBloc(bookings, shifts, () => CLOCK);
  const states: Array<BaseState<AddToCartBookingData>> = [];
  bloc.subscribe((state) => states.push(state));
  const send = async (...events: AddToCartBookingEvent[]) => {
    for (const event of events) {
      bloc.add(event);
      await settle();
    }
  };
  const lastCart = () => bookings.posted[bookings.posted.length - 1];
  return { bookings, shifts, bloc, states, send, lastCart };
}

const initRoutes = (locations: LatLngWithAddress[] = [pickup, stop1, stop2]) =>
  AddToCartBookingEvent.inititalizeRoutes(route, locations, 3);

describe('AddToCartBookingBloc route initialisation', () => {
  it('turns the route into legs and prices it for the shift in force, without a loading state', async () => {
    const { shifts, states, send } = setUp();
    await send(initRoutes());
    expect(shifts.asked).toEqual([['02:30 pm', 3]]);
    expect(states.map((s) => s.variant)).toEqual(['loaded']);
    const { data, message } = states[0].dataOrNull ?? { data: undefined, message: 'none' };
    expect(message).toBeUndefined();
    expect(data).toMatchObject({
      riderDistanceInMeter: 0,
      totalDistanceInMeter: 2000,
      bookingStartDate: '2026-01-05',
      bookingStartTime: '02:30 pm',
      isSharedBookingMode: false,
      passengerFareAmount: 0,
      systemFareAmount: 150,
      passengerCount: 1,
    });
    expect(data?.cartDetailViews.map((leg) => leg.toMap())).toEqual([
      {
        SourceLocationName: 'Thamel',
        DestinationLocationName: 'Lazimpat',
        SourceLatitude: 27.7,
        SourceLongitude: 85.3,
        DestinationLatitude: 27.71,
        DestinationLongitude: 85.31,
      },
      {
        SourceLocationName: 'Lazimpat',
        DestinationLocationName: 'Maharajgunj',
        SourceLatitude: 27.71,
        SourceLongitude: 85.31,
        DestinationLatitude: 27.72,
        DestinationLongitude: 85.32,
      },
    ]);
  });

  it.each<[string, AddToCartBookingEvent[], number]>([
    ['with no cart yet, makes the empty one', [initRoutes([pickup])], 0],
    ['keeps the cart of the last route', [initRoutes([pickup, stop1]), initRoutes([pickup])], 1],
  ])('with one location sets no state and %s', async (_name, events, legs) => {
    const { shifts, states, send, lastCart } = setUp();
    await send(...events);
    const before = states.length;
    await send(AddToCartBookingEvent.create(100, 2000));
    expect(before).toBe(events.length - 1);
    expect(shifts.asked).toHaveLength(events.length - 1);
    expect(lastCart().cartDetailViews).toHaveLength(legs);
  });

  it('prices for the passenger count, also for one sent after the route', async () => {
    const { states, send } = setUp();
    await send(AddToCartBookingEvent.initialPassengerCount(2), initRoutes());
    expect(states[states.length - 1].dataOrNull?.data?.systemFareAmount).toBe(270);

    const other = setUp();
    await other.send(initRoutes(), AddToCartBookingEvent.initialPassengerCount(2));
    const shown = other.states[other.states.length - 1].dataOrNull?.data;
    expect([shown?.passengerCount, shown?.systemFareAmount]).toEqual([2, 270]);
    await other.send(AddToCartBookingEvent.initialPassengerCount(1));
    expect(other.states[other.states.length - 1].dataOrNull?.data?.systemFareAmount).toBe(150);
    await other.send(AddToCartBookingEvent.initialPassengerCount(2), AddToCartBookingEvent.create(300, 2000));
    expect([other.lastCart().passengerCount, other.lastCart().systemFareAmount]).toEqual([2, 270]);
  });

  it('tries again after a failure, within a bound, then reports it', async () => {
    const { shifts, states, send } = setUp();
    shifts.answer = async () => {
      throw new JsonReadError('"FareRateItems" must be list, found text', 'FareRateItems');
    };
    await send(initRoutes());
    expect(shifts.asked).toHaveLength(1 + MAX_ROUTE_RETRIES);
    expect(states.map((s) => s.variant)).toEqual(['failure']);
  });

  it('succeeds on a retry after a failed shift request', async () => {
    const { shifts, states, send } = setUp();
    let calls = 0;
    shifts.answer = async () => (++calls === 1 ? left(new NetworkFailure('down')) : right(dayShift));
    await send(initRoutes());
    expect(shifts.asked).toHaveLength(2);
    expect(states.map((s) => s.dataOrNull?.data?.systemFareAmount)).toEqual([150]);
  });
});

describe('AddToCartBookingBloc posting', () => {
  it('posts the offer with the radius and shows the server text', async () => {
    const { states, send, lastCart } = setUp();
    await send(initRoutes());
    states.length = 0;
    await send(AddToCartBookingEvent.create(250, 3000));
    expect(lastCart()).toMatchObject({
      riderDistanceInMeter: 3000,
      passengerFareAmount: 250,
      systemFareAmount: 150,
      passengerCount: 1,
    });
    expect(states.map((s) => s.variant)).toEqual(['loading', 'loaded']);
    expect(states[1].dataOrNull).toEqual({ data: lastCart(), message: 'Request sent', acceptedFare: 250 });
  });

  it.each<[string, AddToCartBookingEvent[], [string | undefined, string | undefined]]>([
    [
      'a scheduled trip',
      [AddToCartBookingEvent.scheduleTripDateTime(new Date(2026, 0, 9, 7, 5))],
      ['2026-01-09', '07:05 am'],
    ],
    ['no schedule: the time of the route initialisation', [], ['2026-01-05', '02:30 pm']],
  ])('sends the date and time of %s', async (_name, before, expected) => {
    const { send, lastCart } = setUp();
    await send(initRoutes(), ...before, AddToCartBookingEvent.create(200, 2000));
    expect([lastCart().bookingStartDate, lastCart().bookingStartTime]).toEqual(expected);
  });

  it.each<[string, AddToCartBookingEvent[], boolean]>([
    [
      'turned on before the route initialisation is off again',
      [AddToCartBookingEvent.shareRidingMode(true), initRoutes()],
      false,
    ],
    ['turned on after it stays on', [initRoutes(), AddToCartBookingEvent.shareRidingMode(true)], true],
  ])('the shared mode %s', async (_name, events, shared) => {
    const { states, send, lastCart } = setUp();
    await send(...events);
    const count = states.length;
    await send(AddToCartBookingEvent.create(200, 2000));
    expect(states.length - count).toBe(2);
    expect(lastCart().isSharedBookingMode).toBe(shared);
  });

  it.each([
    [
      'a failed post',
      async (): Promise<Result<string>> => left(new ServerFailure('Server error occurred.', 400)),
      'ServerFailure',
    ],
    [
      'an answer the repository cannot read',
      async (): Promise<Result<string>> => {
        throw new JsonReadError('The answer must be text');
      },
      'UnexpectedFailure',
    ],
  ])('shows %s as a failure', async (_name, answer, kind) => {
    const { bookings, states, send } = setUp();
    await send(initRoutes());
    bookings.answer = answer;
    states.length = 0;
    await send(AddToCartBookingEvent.create(200, 2000));
    expect(states.map((s) => s.variant)).toEqual(['loading', 'failure']);
    expect(states[1].mapOrNull({ failure: (state) => state.failure.kind })).toBe(kind);
  });
});

describe('AddToCartBookingBloc raising the fare', () => {
  it('re-posts the cart with the new fare and says so, dropping the server text', async () => {
    const { states, send, lastCart } = setUp();
    await send(initRoutes(), AddToCartBookingEvent.create(200, 2000));
    states.length = 0;
    await send(AddToCartBookingEvent.raiseFare(220));
    expect(lastCart()).toMatchObject({ passengerFareAmount: 220, riderDistanceInMeter: 2000 });
    expect(states.map((s) => [s.variant, s.dataOrNull?.message])).toEqual([
      ['loading', undefined],
      ['loaded', 'Fare raised'],
    ]);
  });

  it('keeps the raised fare in the cart after a failed post, but not as the accepted fare', async () => {
    const { bookings, states, send } = setUp();
    await send(initRoutes(), AddToCartBookingEvent.create(200, 2000));
    bookings.answer = async () =>
      left(new NetworkFailure('Connection error. Please check your internet connection.'));
    await send(AddToCartBookingEvent.raiseFare(220));
    expect(states[states.length - 1].isFailure).toBe(true);
    await send(AddToCartBookingEvent.initialPassengerCount(1));
    expect(states[states.length - 1].dataOrNull).toMatchObject({
      data: { passengerFareAmount: 220 },
      acceptedFare: 200,
    });
  });

  it('ignores a raise or a post sent while one is on its way', async () => {
    const { bookings, bloc, states, send } = setUp();
    await send(initRoutes(), AddToCartBookingEvent.create(200, 2000));
    let answer: (result: Result<string>) => void = () => {};
    bookings.answer = () => new Promise((resolve) => (answer = resolve));
    states.length = 0;
    bloc.add(AddToCartBookingEvent.raiseFare(220));
    bloc.add(AddToCartBookingEvent.raiseFare(220));
    bloc.add(AddToCartBookingEvent.raiseFare(230));
    bloc.add(AddToCartBookingEvent.create(240, 2000));
    await settle();
    expect(bloc.isPosting).toBe(true);
    answer(right('Posted'));
    await settle();
    expect(bookings.posted.map((cart) => cart.passengerFareAmount)).toEqual([200, 220]);
    expect(states.map((s) => [s.variant, s.dataOrNull?.acceptedFare])).toEqual([
      ['loading', undefined],
      ['loaded', 220],
    ]);
    // Free again once the answer came.
    bookings.answer = async () => right('Posted');
    await send(AddToCartBookingEvent.raiseFare(230));
    expect(bookings.posted).toHaveLength(3);
  });
});

describe('AddToCartBookingEvent', () => {
  const when = new Date(2026, 0, 9, 7, 5);
  it.each<[AddToCartBookingEvent, string]>([
    [
      AddToCartBookingEvent.create(250, 2000),
      'AddToCartBookingEvent.create(passengerOfferedFare: 250.0, maxRiderSearchDistanceInMeter: 2000)',
    ],
    [
      AddToCartBookingEvent.shareRidingMode(true),
      'AddToCartBookingEvent.shareRidingMode(isShareRidingMode: true)',
    ],
    [
      AddToCartBookingEvent.scheduleTripDateTime(when),
      'AddToCartBookingEvent.scheduleTripDateTime(scheduleDataTime: 2026-01-09 07:05:00.000)',
    ],
    [
      AddToCartBookingEvent.initialPassengerCount(2),
      'AddToCartBookingEvent.initialPassengerCount(passengerCount: 2)',
    ],
    [AddToCartBookingEvent.raiseFare(262.5), 'AddToCartBookingEvent.raiseFare(passengerOfferedFare: 262.5)'],
  ])('prints %j', (event, text) => {
    expect(describeAddToCartBookingEvent(event)).toBe(text);
  });

  it('compares by value, the locations element by element, and cannot have its locations changed', () => {
    const locations = [pickup, stop1];
    const event = AddToCartBookingEvent.inititalizeRoutes(route, locations, 3);
    expect(deepEqual(event, AddToCartBookingEvent.inititalizeRoutes(route, [pickup, stop1], 3))).toBe(true);
    expect(deepEqual(event, AddToCartBookingEvent.inititalizeRoutes(route, [pickup, stop2], 3))).toBe(false);
    locations.push(stop2);
    const kept = event.type === 'inititalizeRoutes' ? event.locations : [];
    expect(kept).toHaveLength(2);
    expect(Object.isFrozen(kept)).toBe(true);
  });
});

describe('ClearMyCartBloc', () => {
  it.each([
    [
      'the server text',
      async (): Promise<Result<string>> => right('Cart cleared'),
      ['loading', 'loaded'],
      'Cart cleared',
    ],
    [
      'a failure',
      async (): Promise<Result<string>> => left(new NetworkFailure('down')),
      ['loading', 'failure'],
      undefined,
    ],
    [
      'a thrown error as a failure',
      async (): Promise<Result<string>> => {
        throw new TypeError('boom');
      },
      ['loading', 'failure'],
      undefined,
    ],
  ])('withdraws the request and shows %s', async (_name, answer, variants, text) => {
    const bookings = new Bookings();
    bookings.clearAnswer = answer;
    const bloc = new ClearMyCartBloc(bookings);
    const states: Array<BaseState<string>> = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(ClearMyCartEvent.clearMyCart());
    await settle();
    expect(states.map((s) => s.variant)).toEqual(variants);
    expect(states[states.length - 1].dataOrNull).toBe(text);
  });

  it('has one event, all instances equal', () => {
    expect(deepEqual(ClearMyCartEvent.clearMyCart(), ClearMyCartEvent.clearMyCart())).toBe(true);
    expect(describeClearMyCartEvent(ClearMyCartEvent.clearMyCart())).toBe('ClearMyCartEvent.clearMyCart()');
  });
});
