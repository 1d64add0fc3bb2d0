// @vitest-environment node
// Over Node's HTTP client: jsdom's XMLHttpRequest applies cross-origin rules that the mock answers lack.
import { IDBFactory } from 'fake-indexeddb';
import { HttpResponse } from 'msw';
import { Failure, UnexpectedFailure } from '../../../core/errors/failure';
import { replaceCacheStoreForTests } from '../../../core/services/cache/cacheService';
import { MemorySecureStore } from '../../../core/services/cache/secureStore';
import {
  CoreLocalDataSource,
  type JsonMap,
  resetCoreLocalDataSourceForTests,
} from '../../../core/services/local/coreLocalDataSource';
import type { Result } from '../../../core/utils/either';
import { installRecordingServer } from '../../../test/apiHarness';
import { BookingAddToCartModel } from '../models/bookingAddToCartModel';
import { BookingDetailModel } from '../models/bookingDetailModel';
import { FareRateInsertRequestModel } from '../models/fareRateInsertRequestModel';
import { GetVehicleType } from '../models/getVehicleType';
import { NearByRiderForm } from '../models/nearByRiderForm';
import { RideShiftForm } from '../models/rideShiftForm';
import { RideShiftModel } from '../models/rideShiftModel';
import type { BookingCacheBox } from './bookingCacheBox';
import { BookingRepositoryI } from './bookingRepositoryI';
import { CURRENT_SHIFT_MEMORY_MS, RideShiftRepositoryI } from './rideShiftRepositoryI';
import { VehicleRepositoryI } from './vehicleRepositoryI';

const booking: JsonMap = {
  BookingId: 42,
  PassengerId: 7,
  PassengerName: 'Sita',
  PassengerPhone: '9800000000',
  RiderId: 3,
};
const shiftJson: JsonMap = {
  ShiftId: 4,
  ShiftName: 'Night',
  IsActive: true,
  FareRateItems: [{ Sn: 1, DistanceInMeter: 2500, PerMeterRate: 0.03 }],
};
const vehicleJson: JsonMap = {
  VehicleTypeName: 'Bike',
  MaxPassengerCapacity: 1,
  CommissionRateInPercentage: 10,
  NegotiationBottomValue: 40,
  NegotiationStepValue: 5,
  VehicleTypeId: 2,
  IsActive: true,
  MaxRiderSearchDistanceInMeter: 2000,
  MinimumAccountBalance: 300,
};

// What a working server answers on each path.
function normalAnswer(path: string): Response {
  if (
    /^Booking\/(MyBookings|MyPassengerBookings|GetMyNearByRiders|GetMyAcceptingRiders|GetNewPassengers)/.test(
      path,
    )
  )
    return HttpResponse.json([]);
  if (path.startsWith('Booking/GetItem/')) return HttpResponse.json(booking);
  if (path.startsWith('RideShift/GetCurrentRideShift/')) return HttpResponse.json(shiftJson);
  if (path.startsWith('RideShift/GetList/')) return HttpResponse.json([shiftJson]);
  if (path.startsWith('VehicleType/GetList/')) return HttpResponse.json([vehicleJson]);
  return HttpResponse.text('Done');
}

const unreachable = (): Response => HttpResponse.error();

const { api, seen, setReply } = installRecordingServer({
  reply: normalAnswer,
  record: (request) => ({
    line: `${request.method} ${request.path}`,
    body: request.body === '' ? undefined : (JSON.parse(request.body) as unknown),
  }),
});

beforeEach(async () => {
  replaceCacheStoreForTests(new MemorySecureStore());
  resetCoreLocalDataSourceForTests();
  await CoreLocalDataSource.init(new IDBFactory());
});

const cache = () => CoreLocalDataSource.instance;
const bookings = () => new BookingRepositoryI(api());
const vehicles = () => new VehicleRepositoryI(api(), cache());
const shifts = () => new RideShiftRepositoryI(api(), cache());

const cart = new BookingAddToCartModel({
  isSharedBookingMode: false,
  passengerFareAmount: 150,
  systemFareAmount: 135,
  passengerCount: 1,
  totalDistanceInMeter: 5234,
  cartDetailViews: [
    new BookingDetailModel({
      sourceLocationName: 'Thamel',
      destinationLocationName: 'Patan',
      sourceLatitude: 27.7172,
      sourceLongitude: 85.3,
      destinationLatitude: 27.67,
      destinationLongitude: 85.32,
    }),
  ],
  riderDistanceInMeter: 3000,
});
const vehicle = GetVehicleType.fromMap(vehicleJson);
const shift = RideShiftModel.fromMap(shiftJson);
const fareRate = shift.fareRateItems[0];
const newRate = new FareRateInsertRequestModel({
  shiftId: 4,
  distanceInMeter: 5000,
  perMeterRate: 0.02,
  additionalCost: 30,
  multiplePassengerDiscountInPercent: 0.5,
});
const shiftForm = new RideShiftForm({
  shiftName: 'Night',
  startTime: '06:00 pm',
  endTime: '11:59 pm',
  vehicleTypeId: 2,
});

describe('the request of each repository call', () => {
  it.each<[string, () => Promise<Result<unknown>>, string, unknown]>([
    [
      'my bookings',
      () => bookings().getMyBookings('ActiveOnly'),
      'GET Booking/MyBookings/ActiveOnly',
      undefined,
    ],
    [
      'my passengers’ bookings by default',
      () => bookings().getMyPassengerBookings(),
      'GET Booking/MyPassengerBookings/CurrentOnly',
      undefined,
    ],
    [
      'my passengers’ active bookings',
      () => bookings().getMyPassengerBookings({ bookingStatus: 'ActiveOnly' }),
      'GET Booking/MyPassengerBookings/ActiveOnly',
      undefined,
    ],
    [
      'a status word with a slash',
      () => bookings().getMyBookings('All/../x'),
      'GET Booking/MyBookings/All%2F..%2Fx',
      undefined,
    ],
    ['one booking', () => bookings().getBookingDetail(42), 'GET Booking/GetItem/42', undefined],
    [
      'nearby drivers',
      () =>
        bookings().getMyNearByRiders(new NearByRiderForm({ radius: 2000, latitude: 27.7, longitude: 85.32 })),
      'GET Booking/GetMyNearByRiders/27.7/85.32/2000',
      undefined,
    ],
    [
      'nearby drivers at whole coordinates',
      () => bookings().getMyNearByRiders(new NearByRiderForm({ radius: 500, latitude: 27, longitude: -85 })),
      'GET Booking/GetMyNearByRiders/27.0/-85.0/500',
      undefined,
    ],
    ['the offers', () => bookings().getMyAcceptingRiders(), 'GET Booking/GetMyAcceptingRiders', undefined],
    ['the open requests', () => bookings().getNewPassengers(), 'GET Booking/GetNewPassengers', undefined],
    ['the cart', () => bookings().bookingAddToCart(cart), 'POST Booking/AddToCart', cart.toMap()],
    [
      'an acceptance at a whole fare',
      () => bookings().acceptBooking(7, 150),
      'POST Booking/AcceptBookingByRider?passengerId=7&fareAmount=150.0',
      undefined,
    ],
    [
      'an acceptance at a fractional fare',
      () => bookings().acceptBooking(7, 152.5),
      'POST Booking/AcceptBookingByRider?passengerId=7&fareAmount=152.5',
      undefined,
    ],
    ['the choice of a driver', () => bookings().insertBooking(3), 'POST Booking/Insert?riderId=3', undefined],
    [
      'a cancellation',
      () => bookings().cancelBooking(42, 'Driver is late / no show'),
      'PUT Booking/Cancel/42/Driver%20is%20late%20%2F%20no%20show',
      undefined,
    ],
    [
      'the start of a ride',
      () => bookings().serviceStart(42, '4711'),
      'PUT Booking/ServiceStart/42/4711',
      undefined,
    ],
    [
      'a start code with a slash',
      () => bookings().serviceStart(42, '47/11?x'),
      'PUT Booking/ServiceStart/42/47%2F11%3Fx',
      undefined,
    ],
    ['the end of a ride', () => bookings().serviceComplete(42), 'PUT Booking/ServiceComplete/42', undefined],
    ['the withdrawal of the cart', () => bookings().clearMyCart(), 'DELETE Booking/ClearMyCart', undefined],
    ['the vehicle types', () => vehicles().getVehicleType(), 'GET VehicleType/GetList/false', undefined],
    [
      'a vehicle type update',
      () => vehicles().updateVehicleType(vehicle),
      'PUT VehicleType/Update/2',
      vehicle.toMap(),
    ],
    [
      'the current shift',
      () => shifts().getCurrentRideShift('09:05 am', 2),
      'GET RideShift/GetCurrentRideShift/2/09%3A05%20am',
      undefined,
    ],
    ['all shifts', () => shifts().getRideShiftList(true), 'GET RideShift/GetList/true', undefined],
    ['the active shifts', () => shifts().getRideShiftList(false), 'GET RideShift/GetList/false', undefined],
    ['a new shift', () => shifts().insertRideShift(shiftForm), 'POST RideShift/Insert', shiftForm.toMap()],
    ['a shift update', () => shifts().updateRideShift(shift), 'PUT RideShift/Update/4', shift.toMap()],
    [
      'a new fare rate',
      () => shifts().insertFareRate(newRate),
      'POST RideShift/InsertFareRate',
      newRate.toMap(),
    ],
    [
      'a fare rate update',
      () => shifts().updateFareRate(fareRate),
      'PUT RideShift/UpdateFareRate',
      fareRate.toMap(),
    ],
  ])('sends %s', async (_name, call, line, body) => {
    const result = await call();
    expect(result.isRight()).toBe(true);
    expect(seen).toEqual([{ line, body }]);
  });
});

describe('BookingRepositoryI answers', () => {
  it('reads a list in the server’s order and an empty list as empty', async () => {
    setReply(() => HttpResponse.json([booking, { ...booking, BookingId: 43 }]));
    const list = (await bookings().getMyBookings('All')).getOrUndefined();
    expect(list?.map((b) => b.bookingId)).toEqual([42, 43]);
    setReply(() => HttpResponse.json([]));
    expect((await bookings().getNewPassengers()).getOrUndefined()).toEqual([]);
  });

  it('gives the server’s text unchanged, plain or as a JSON string', async () => {
    setReply(() => HttpResponse.text('Ride request posted'));
    expect((await bookings().bookingAddToCart(cart)).getOrUndefined()).toBe('Ride request posted');
    setReply(() => HttpResponse.json('Booking cancelled'));
    expect((await bookings().cancelBooking(42, 'late')).getOrUndefined()).toBe('Booking cancelled');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a list with one booking that lacks "PassengerId"', () => bookings().getMyBookings('All')],
    [
      'a nearby answer that is not a list',
      () => bookings().getMyNearByRiders(new NearByRiderForm({ radius: 1, latitude: 1, longitude: 1 })),
    ],
    ['one booking that cannot be read', () => bookings().getBookingDetail(42)],
  ])('gives a failure, never a rejected promise, for %s', async (_name, call) => {
    setReply((path) =>
      path.startsWith('Booking/GetItem/')
        ? HttpResponse.json({ PassengerId: 7 })
        : path.startsWith('Booking/GetMyNearByRiders/')
          ? HttpResponse.json({ RiderId: 1 })
          : HttpResponse.json([booking, { ...booking, PassengerId: undefined }]),
    );
    const result = (await call()) as Result<unknown>;
    expect(result.leftOrUndefined()).toBeInstanceOf(UnexpectedFailure);
  });

  it.each<[string, () => Response, () => Promise<Result<unknown>>]>([
    [
      'a list answered with an object',
      () => HttpResponse.json({ items: [] }),
      () => bookings().getMyAcceptingRiders(),
    ],
    [
      'one booking answered with a list',
      () => HttpResponse.json([booking]),
      () => bookings().getBookingDetail(42),
    ],
    [
      'a posted text answered with an object',
      () => HttpResponse.json({ message: 'ok' }),
      () => bookings().insertBooking(3),
    ],
    [
      'a put text answered with an object',
      () => HttpResponse.json({ message: 'ok' }),
      () => bookings().serviceComplete(42),
    ],
    [
      'a deleted text answered with an object',
      () => HttpResponse.json({ message: 'ok' }),
      () => bookings().clearMyCart(),
    ],
    ['an unreachable server', unreachable, () => bookings().getMyBookings('All')],
  ])('gives a failure for %s', async (_name, answer, call) => {
    setReply(answer);
    expect((await call()).leftOrUndefined()).toBeInstanceOf(Failure);
  });

  it('passes an error status on as the REST client’s failure', async () => {
    setReply(() => HttpResponse.json({ message: 'No such booking.' }, { status: 404 }));
    expect((await bookings().getBookingDetail(9)).leftOrUndefined()).toMatchObject({
      kind: 'ServerFailure',
      errorMessage: 'No such booking.',
      statusCode: 404,
    });
  });
});

// Records the cache writes in order over the real box.
function recordingCache(): { box: BookingCacheBox; writes: string[] } {
  const writes: string[] = [];
  const box: BookingCacheBox = {
    saveModelList: async (key, value) => {
      writes.push(`list ${key}`);
      await cache().saveModelList(key, value);
    },
    setTimestamp: async (key, time) => {
      writes.push(`stamp ${key}`);
      await cache().setTimestamp(key, time);
    },
    getModelList: (key, fromMap) => cache().getModelList(key, fromMap),
  };
  return { box, writes };
}

it.each<[string, (box: BookingCacheBox) => Promise<unknown>, string[]]>([
  [
    'vehicle types: the list, then its stamp',
    (box) => new VehicleRepositoryI(api(), box).getVehicleType(),
    ['list vehicle_types', 'stamp vehicle_types'],
  ],
  [
    'active shifts: the stamp, then the list',
    (box) => new RideShiftRepositoryI(api(), box).getRideShiftList(false),
    ['stamp ride_shift', 'list ride_shift'],
  ],
])('saves %s', async (_name, call, expected) => {
  const { box, writes } = recordingCache();
  await call(box);
  expect(writes).toEqual(expected);
});

describe('VehicleRepositoryI', () => {
  const cachedTypes = () => cache().getModelList('vehicle_types', GetVehicleType.fromMap);

  it('caches a fetched list in the written form', async () => {
    const list = (await vehicles().getVehicleType()).getOrUndefined();
    expect(list?.map((t) => t.vehicleTypeName)).toEqual(['Bike']);
    expect(cachedTypes().map((t) => t.toMap())).toEqual([vehicle.toMap()]);
  });

  it.each<[string, () => Response]>([
    [
      'a type without "MinimumAccountBalance"',
      () => HttpResponse.json([{ ...vehicleJson, MinimumAccountBalance: undefined }]),
    ],
    ['an answer that is not a list', () => HttpResponse.json({ VehicleTypeName: 'Bike' })],
    ['an unreachable server', unreachable],
  ])('gives a failure and keeps the cache for %s', async (_name, answer) => {
    await cache().saveModelList('vehicle_types', [GetVehicleType.fallBackVehicles[0].toMap()]);
    setReply(answer);
    expect((await vehicles().getVehicleType()).leftOrUndefined()).toBeInstanceOf(Failure);
    expect(cachedTypes().map((t) => t.vehicleTypeName)).toEqual(['Kelmar']);
  });

  it('leaves the cache alone on an update', async () => {
    await vehicles().updateVehicleType(vehicle);
    expect(cachedTypes()).toEqual([]);
  });
});

describe('RideShiftRepositoryI', () => {
  const cachedShifts = () => cache().getModelList('ride_shift', RideShiftModel.fromMap);

  it('remembers the current shift per vehicle type, while the time lies within it', async () => {
    const morning = { ...shiftJson, ShiftName: 'Morning', StartTime: '05:00 am', EndTime: '11:59 am' };
    const evening = { ...shiftJson, ShiftName: 'Evening', StartTime: '06:00 pm', EndTime: '04:59 am' };
    setReply((path) => {
      const [vehicleTypeId, time] = path.split('/').slice(2);
      // The stand-in answers only the times this test asks the server about.
      const shiftOf = ['09:05 am', '09:10 am', '05:00 am'].includes(decodeURIComponent(time))
        ? morning
        : evening;
      return HttpResponse.json({ ...shiftOf, VehicleTypeId: Number(vehicleTypeId) });
    });
    const repository = shifts();
    const asked = async (time: string, vehicleTypeId: number) => {
      const before = seen.length;
      const answer = (await repository.getCurrentRideShift(time, vehicleTypeId)).getOrUndefined();
      return [time, vehicleTypeId, answer?.shiftName, seen.length > before ? 'asked' : 'remembered'];
    };
    const answers = [];
    for (const [time, vehicleTypeId] of [
      ['09:05 am', 2],
      ['11:59 am', 2],
      ['09:10 am', 3],
      ['06:00 pm', 2],
      ['11:30 pm', 2],
      ['12:10 am', 2],
      ['05:00 am', 2],
      ['11:00 am', 3],
    ] as const)
      answers.push(await asked(time, vehicleTypeId));
    expect(answers).toEqual([
      ['09:05 am', 2, 'Morning', 'asked'],
      ['11:59 am', 2, 'Morning', 'remembered'],
      ['09:10 am', 3, 'Morning', 'asked'],
      ['06:00 pm', 2, 'Evening', 'asked'],
      ['11:30 pm', 2, 'Evening', 'remembered'],
      // The evening shift runs past midnight.
      ['12:10 am', 2, 'Evening', 'remembered'],
      ['05:00 am', 2, 'Morning', 'asked'],
      ['11:00 am', 3, 'Morning', 'remembered'],
    ]);
  });

  it('asks the server again once the remembered shift is a few minutes old', async () => {
    let clock = 0;
    const repository = new RideShiftRepositoryI(api(), cache(), () => clock);
    setReply(() => HttpResponse.json({ ...shiftJson, StartTime: '12:00 am', EndTime: '11:59 pm' }));
    await repository.getCurrentRideShift('09:05 am', 2);
    clock = CURRENT_SHIFT_MEMORY_MS - 1;
    await repository.getCurrentRideShift('09:06 am', 2);
    expect(seen).toHaveLength(1);
    clock = CURRENT_SHIFT_MEMORY_MS;
    await repository.getCurrentRideShift('09:07 am', 2);
    expect(seen).toHaveLength(2);
  });

  it('asks again each time for a shift whose times cannot be read', async () => {
    const repository = shifts();
    await repository.getCurrentRideShift('09:05 am', 2);
    await repository.getCurrentRideShift('09:05 am', 2);
    expect(seen).toHaveLength(2);
  });

  it('stands in the fallback shift, not remembered, while the server fails', async () => {
    setReply(unreachable);
    const repository = shifts();
    const first = (await repository.getCurrentRideShift('09:05 am', 2)).getOrUndefined();
    const second = (await repository.getCurrentRideShift('09:06 am', 2)).getOrUndefined();
    // The fallback covers 09:06, and still the server is asked again.
    setReply(normalAnswer);
    const third = (await repository.getCurrentRideShift('09:07 am', 2)).getOrUndefined();
    expect(seen).toHaveLength(3);
    expect(third?.shiftName).toBe('Night');
    expect(first?.shiftName).toBe('Morning Shift');
    expect(first?.vehicleTypeId).toBe(1);
    expect(first?.fareRateItems).toHaveLength(3);
    expect(second).not.toBe(first);
  });

  it('falls back to the built-in shift for an unreadable current shift, while the same shift in a list is a failure', async () => {
    setReply((path) =>
      path.startsWith('RideShift/GetList/')
        ? HttpResponse.json([{ ...shiftJson, FareRateItems: null }])
        : HttpResponse.json({ ...shiftJson, FareRateItems: null }),
    );
    const current = (await shifts().getCurrentRideShift('09:05 am', 2)).getOrUndefined();
    expect(current?.shiftName).toBe(RideShiftModel.fallBackRideShift.shiftName);
    expect((await shifts().getRideShiftList(true)).leftOrUndefined()).toBeInstanceOf(Failure);
  });

  it('caches only a list fetched without the inactive shifts', async () => {
    await shifts().getRideShiftList(true);
    expect(cachedShifts()).toEqual([]);
    await shifts().getRideShiftList(false);
    expect(cachedShifts().map((s) => s.toMap())).toEqual([shift.toMap()]);
    expect(cache().getTimestamp()).toBeInstanceOf(Date);
  });

  it('reads an answer that is not a list as no shifts, and saves that', async () => {
    await cache().saveModelList('ride_shift', [shift.toMap()]);
    setReply(() => HttpResponse.json(shiftJson));
    expect((await shifts().getRideShiftList(false)).getOrUndefined()).toEqual([]);
    expect(cachedShifts()).toEqual([]);
  });

  it('serves the cached shifts when the server fails, else the failure', async () => {
    setReply(unreachable);
    expect((await shifts().getRideShiftList(true)).leftOrUndefined()).toBeInstanceOf(Failure);
    await cache().saveModelList('ride_shift', [shift.toMap()]);
    const served = (await shifts().getRideShiftList(true)).getOrUndefined();
    expect(served?.map((s) => s.shiftName)).toEqual(['Night']);
  });

  it.each<[string, () => Promise<Result<void>>]>([
    ['a new shift', () => shifts().insertRideShift(shiftForm)],
    ['a shift update', () => shifts().updateRideShift(shift)],
    ['a new fare rate', () => shifts().insertFareRate(newRate)],
    ['a fare rate update', () => shifts().updateFareRate(fareRate)],
  ])('gives nothing for %s whatever the answer, and the failure of a refused one', async (_name, call) => {
    setReply(() => HttpResponse.json({ anything: true }));
    const done = await call();
    expect(done.isRight()).toBe(true);
    expect(done.getOrUndefined()).toBeUndefined();
    setReply(() => HttpResponse.json({ message: 'Not allowed.' }, { status: 400 }));
    expect((await call()).leftOrUndefined()).toMatchObject({
      kind: 'ServerFailure',
      errorMessage: 'Not allowed.',
      statusCode: 400,
    });
  });
});
