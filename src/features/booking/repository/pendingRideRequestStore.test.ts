import { ServerFailure } from '../../../core/errors/failure';
import { AppPreferences } from '../../../core/services/preferences/appPreferences';
import { left, right, type Result } from '../../../core/utils/either';
import { freshPreferences } from '../../../test/preferences';
import { AcceptRiderRequestBloc, AcceptRiderRequestEvent } from '../bloc/acceptRiderRequestBloc';
import { AddToCartBookingBloc, AddToCartBookingEvent, ClearMyCartBloc, ClearMyCartEvent } from '../bloc/addToCartBookingBloc';
import { BookingAddToCartModel } from '../models/bookingAddToCartModel';
import { BookingDetailModel } from '../models/bookingDetailModel';
import { RideShiftRepository } from './rideShiftRepository';
import { unused, UnusedBookingRepository } from '../testing/bookingFixtures';
import { PendingRideRequestStore } from './pendingRideRequestStore';

const request = new BookingAddToCartModel({
  riderDistanceInMeter: 2000,
  totalDistanceInMeter: 3400,
  bookingStartDate: '2026-01-05',
  bookingStartTime: '02:30 pm',
  isSharedBookingMode: false,
  passengerFareAmount: 180,
  systemFareAmount: 170,
  passengerCount: 2,
  cartDetailViews: [
    new BookingDetailModel({
      sourceLatitude: 27.7,
      sourceLongitude: 85.3,
      sourceLocationName: 'Thamel',
      destinationLatitude: 27.71,
      destinationLongitude: 85.31,
      destinationLocationName: 'Naxal',
    }),
  ],
});

class Bookings extends UnusedBookingRepository {
  readonly posted: BookingAddToCartModel[] = [];
  answer: Result<string> = right('Request sent');
  override async bookingAddToCart(cart: BookingAddToCartModel): Promise<Result<string>> {
    this.posted.push(cart);
    return this.answer;
  }
  override async clearMyCart(): Promise<Result<string>> {
    return this.answer;
  }
  override async insertBooking(): Promise<Result<string>> {
    return this.answer;
  }
}
class Shifts extends RideShiftRepository {
  getCurrentRideShift = unused;
  getRideShiftList = unused;
  insertRideShift = unused;
  updateRideShift = unused;
  insertFareRate = unused;
  updateFareRate = unused;
}

let account: string | undefined;
const store = () => new PendingRideRequestStore(async () => account, () => AppPreferences.load());

beforeEach(async () => {
  account = '9800000001';
  await freshPreferences();
});

describe('PendingRideRequestStore', () => {
  it('gives a remembered request back to its own account only, until it is forgotten', async () => {
    await store().remember(request);
    const start = await store().atStart();
    expect(start.kind).toBe('resume');
    expect(start.kind === 'resume' && start.request.toMap()).toEqual(request.toMap());

    account = '9800000006';
    expect(await store().atStart()).toEqual({ kind: 'none' });
    account = undefined;
    expect(await store().atStart()).toEqual({ kind: 'none' });

    account = '9800000001';
    await store().forget();
    expect(await store().atStart()).toEqual({ kind: 'none' });
  });

  it.each([
    ['not JSON', '{"RiderDistanceInMeter"'],
    ['not a request', '{"PassengerFareAmount":"cheap"}'],
    ['without a route', JSON.stringify({ ...request.toMap(), CartDetailViews: [] })],
  ])('a kept request that is %s is to be withdrawn', async (_what, text) => {
    await freshPreferences({ 'pending_ride_request:9800000001': `s:${text}` });
    expect(await store().atStart()).toEqual({ kind: 'withdraw' });
  });
});

describe('the holders keep the posted request', () => {
  const kept = async () => (await store().atStart()).kind;

  it('a post and a raise that went through are kept; a refused one changes nothing; the withdrawal forgets it', async () => {
    const bookings = new Bookings();
    const cart = new AddToCartBookingBloc(bookings, new Shifts(), undefined, store());
    bookings.answer = left(new ServerFailure('No riders.'));
    cart.add(AddToCartBookingEvent.create(150, 1000));
    await vi.waitFor(() => expect(cart.state.isFailure).toBe(true));
    expect(await kept()).toBe('none');

    // After a restart: the request comes back into the holder, and a raise re-posts its route.
    cart.add(AddToCartBookingEvent.restorePosted(request));
    bookings.answer = right('Fare raised');
    cart.add(AddToCartBookingEvent.raiseFare(200));
    await vi.waitFor(() => expect(bookings.posted).toHaveLength(2));
    await vi.waitFor(() => expect(cart.state.isLoaded).toBe(true));
    expect(bookings.posted[1].toMap()).toEqual({ ...request.toMap(), PassengerFareAmount: 200 });
    const start = await store().atStart();
    expect(start.kind === 'resume' && start.request.passengerFareAmount).toBe(200);

    const clear = new ClearMyCartBloc(bookings, store());
    bookings.answer = left(new ServerFailure('Offline'));
    clear.add(ClearMyCartEvent.clearMyCart());
    await vi.waitFor(() => expect(clear.state.isFailure).toBe(true));
    expect(await kept()).toBe('resume');
    bookings.answer = right('Cleared');
    clear.add(ClearMyCartEvent.clearMyCart());
    await vi.waitFor(() => expect(clear.state.isLoaded).toBe(true));
    expect(await kept()).toBe('none');
    await Promise.all([cart.close(), clear.close()]);
  });

  it('an accepted offer forgets the request', async () => {
    await store().remember(request);
    const accept = new AcceptRiderRequestBloc(new Bookings(), store());
    accept.add(AcceptRiderRequestEvent.accept(7));
    await vi.waitFor(() => expect(accept.state.isLoaded).toBe(true));
    expect(await kept()).toBe('none');
    await accept.close();
  });
});
