import { act, fireEvent, screen } from '@testing-library/react';
import { ServiceLocator } from '../../../../core/locator/serviceLocator';
import { type RouteConfig } from '../../../../core/routing';
import { useRouteExtra } from '../../../../core/routing/routerContext';
import { PollingService } from '../../../../core/services/polling/pollingService';
import { BlocScope } from '../../../../core/state/blocScope';
import { right } from '../../../../core/utils/either';
import { CustomToast } from '../../../../core/widgets/feedback/customToast';
import { appLocalizationsEn, L } from '../../../../l10n/appLocalizations';
import { CancelRequestBloc } from '../../../booking/bloc/cancelRequestBloc';
import { GetMyCurrentBookingBloc, GetMyCurrentBookingEvent } from '../../../booking/bloc/getMyCurrentBookingBloc';
import { BookingModel } from '../../../booking/models/bookingModel';
import { UnusedBookingRepository } from '../../../booking/testing/bookingFixtures';
import { CurrentLocationBloc } from '../../../location/bloc/currentLocationBloc';
import { DirectionRepository } from '../../../location/directions/directionRepository';
import { PlacesRepository } from '../../../location/places/placesRepository';
import { FakeLocationRepository } from '../../../location/testing/fakeLocationRepository';
import { IsComingFromDraggableCubit, PickupLocationPickingStatusCubit } from '../../core/mapHolders';
import { MyAllCurrentOnlyBookingBloc } from '../../core/myAllCurrentOnlyBookingBloc';
import { PassengerRouteBloc } from '../../core/passengerRouteBloc';
import { freshPreferences } from '../../../../test/preferences';
import { EnvSecreteConfig } from '../../../../core/config/envSecreteConfig';
import { RideTrackingPageForPassenger } from './RideTrackingPageForPassenger';
import { renderRoutes } from '../../../../test/routedRender';

const bookingWith = (status: string, code = '4821') =>
  BookingModel.fromMap({
    BookingId: 9,
    PassengerId: 1,
    PassengerName: 'Sita Sharma',
    PassengerPhone: '9800000001',
    RiderId: 2,
    RiderName: 'Hari Thapa',
    RiderPhone: '9800000002',
    RiderCurrentLatitude: 27.71,
    RiderCurrentLongitude: 85.32,
    ServiceStatus: status,
    ServiceConfirmationCode: code,
    AcceptedFareAmount: 250,
    TotalDistanceInMeter: 2500,
  });

class Bookings extends UnusedBookingRepository {
  booking = bookingWith('Booked');
  cancelled: Array<[number, string]> = [];
  override async getMyBookings() {
    return right([this.booking]);
  }
  override async getBookingDetail() {
    return right(this.booking);
  }
  override async cancelBooking(bookingId: number, reason: string) {
    this.cancelled.push([bookingId, reason]);
    return right('Booking cancelled.');
  }
}

function Named({ name }: { name: string }) {
  const extra = useRouteExtra<{ isPassenger?: boolean }>();
  return <p>{`${name} ${extra?.isPassenger === true ? 'as passenger' : ''}`.trim()}</p>;
}

const routes: RouteConfig[] = [
  { path: '/passenger-home', name: 'passenger-home', builder: () => <Named name="home" /> },
  { path: '/passenger-ride-tracking-page', name: 'passenger-ride-tracking-page', builder: () => <RideTrackingPageForPassenger /> },
  { path: '/ratingPage', name: 'ratingPage', builder: () => <Named name="rating" /> },
];

let scope: BlocScope;
beforeAll(() => L.set(appLocalizationsEn));
afterEach(async () => {
  await scope.close();
  vi.restoreAllMocks();
});

class NoDirections extends DirectionRepository {
  getDirectionRoute = (): never => {
    throw new Error('unused');
  };
}
class NoPlaces extends PlacesRepository {
  getPlacePredictions = (): never => {
    throw new Error('unused');
  };
  getPlaceDetails = (): never => {
    throw new Error('unused');
  };
}

async function setup(repository: Bookings) {
  await freshPreferences();
  EnvSecreteConfig.instance.loadFromText('MAPS_BASE_URL=http://127.0.0.1:8787/\nMAP_STYLE=test\nGOOGLE_MAPS_ANDROID_API_KEY=k');
  vi.spyOn(CustomToast, 'showSuccess').mockImplementation(() => undefined);
  const polling = new PollingService();
  const locations = new FakeLocationRepository();
  const locator = new ServiceLocator('test');
  locator.registerLazySingleton(GetMyCurrentBookingBloc, () => new GetMyCurrentBookingBloc(polling, repository));
  locator.registerFactory(CancelRequestBloc, () => new CancelRequestBloc(repository));
  locator.registerFactory(CurrentLocationBloc, () => new CurrentLocationBloc(locations));
  locator.registerLazySingleton(MyAllCurrentOnlyBookingBloc, () => new MyAllCurrentOnlyBookingBloc(repository));
  locator.registerLazySingleton(PassengerRouteBloc, () => new PassengerRouteBloc(new NoDirections(), new NoPlaces(), locations));
  locator.registerLazySingleton(PickupLocationPickingStatusCubit, () => new PickupLocationPickingStatusCubit());
  locator.registerLazySingleton(IsComingFromDraggableCubit, () => new IsComingFromDraggableCubit());
  scope = new BlocScope(locator);
  const router = renderRoutes(scope, routes, '/passenger-home');
  await act(async () => void router.push('passenger-ride-tracking-page', { extra: { riderId: 2 } }));
  return { router, picking: scope.get(PickupLocationPickingStatusCubit) };
}

describe('RideTrackingPageForPassenger', () => {
  it('shows the code and "Cancel Ride" while booked, and cancels with the chosen reason', async () => {
    const repository = new Bookings();
    await setup(repository);
    expect((await screen.findByTestId('confirmation-code-value')).textContent).toBe('4821');
    fireEvent.click(screen.getByText('Cancel Ride'));
    fireEvent.click(await screen.findByLabelText('Driver is late'));
    fireEvent.click(screen.getByText('Confirm Cancellation'));
    expect(await screen.findByText('home')).not.toBeNull();
    expect(repository.cancelled).toEqual([[9, 'Driver is late']]);
  });

  it('shows fare, distance and "Close now" once started, without the code section when there is no code', async () => {
    const repository = new Bookings();
    repository.booking = bookingWith('ServiceStarted', '');
    await setup(repository);
    expect(await screen.findByText('Close now')).not.toBeNull();
    expect(screen.queryByTestId('confirmation-code')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel Ride' })).toBeNull();
    expect(screen.getByText('2.5 km')).not.toBeNull();
  });

  it('opens the rating page as the passenger when the ride is completed, with pickup picking on again', async () => {
    const repository = new Bookings();
    const t = await setup(repository);
    t.picking.disable();
    await screen.findByTestId('confirmation-code-value');
    repository.booking = bookingWith('ServiceCompleted');
    const holder = scope.get(GetMyCurrentBookingBloc);
    await act(async () => holder.add(GetMyCurrentBookingEvent.get(holder.currentQuery)));
    expect(await screen.findByText('rating as passenger')).not.toBeNull();
    expect(t.picking.state).toBe('enable');
  });
});
