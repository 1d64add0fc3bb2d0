import { act, fireEvent, screen } from '@testing-library/react';
import { ServiceLocator } from '../../../../core/locator/serviceLocator';
import { type RouteConfig } from '../../../../core/routing';
import { useRouteExtra } from '../../../../core/routing/routerContext';
import { BlocScope } from '../../../../core/state/blocScope';
import { left, right } from '../../../../core/utils/either';
import { ServerFailure } from '../../../../core/errors/failure';
import { appLocalizationsEn, L } from '../../../../l10n/appLocalizations';
import { BookingModel } from '../../../booking/models/bookingModel';
import { UnusedBookingRepository } from '../../../booking/testing/bookingFixtures';
import { MyAllCurrentOnlyBookingBloc, MyAllCurrentOnlyBookingEvent } from '../../core/myAllCurrentOnlyBookingBloc';
import { GetMyAllCurrentBookingCarouselWidget } from './GetMyAllCurrentBookingCarouselWidget';
import { renderRoutes } from '../../../../test/routedRender';

const booking = (bookingId: number, riderName: string, fare: number) =>
  BookingModel.fromMap({
    BookingId: bookingId,
    PassengerId: 1,
    PassengerName: 'Sita Sharma',
    PassengerPhone: '9800000001',
    RiderId: 40 + bookingId,
    RiderName: riderName,
    ServiceStatus: 'Booked',
    AcceptedFareAmount: fare,
    BookingStartDate: '2026-12-26T14:30:00',
  });

class Bookings extends UnusedBookingRepository {
  answer: ReturnType<UnusedBookingRepository['getMyBookings']> = Promise.resolve(right([]));
  kinds: string[] = [];
  override getMyBookings(kind: string) {
    this.kinds.push(kind);
    return this.answer;
  }
}

function Tracking() {
  const extra = useRouteExtra<{ riderId: number; bookingId: number }>();
  return <p>tracking {JSON.stringify(extra)}</p>;
}

const routes: RouteConfig[] = [
  { path: '/passenger-home', name: 'passenger-home', builder: () => <GetMyAllCurrentBookingCarouselWidget /> },
  { path: '/passenger-ride-tracking-page', name: 'passenger-ride-tracking-page', builder: () => <Tracking /> },
];

let scope: BlocScope;
beforeAll(() => L.set(appLocalizationsEn));
afterEach(() => scope.close());

function setup(repository: Bookings) {
  const locator = new ServiceLocator('test');
  locator.registerLazySingleton(MyAllCurrentOnlyBookingBloc, () => new MyAllCurrentOnlyBookingBloc(repository));
  scope = new BlocScope(locator);
  renderRoutes(scope, routes, '/passenger-home');
  return scope.get(MyAllCurrentOnlyBookingBloc);
}

describe('the current bookings strip', () => {
  it.each<[string, Bookings['answer']]>([
    ['no bookings', Promise.resolve(right([]))],
    ['a failed load', Promise.resolve(left(new ServerFailure('down')))],
  ])('shows nothing for %s', async (_name, answer) => {
    const repository = new Bookings();
    repository.answer = answer;
    const bloc = setup(repository);
    await act(async () => bloc.add(MyAllCurrentOnlyBookingEvent.get()));
    expect(repository.kinds).toEqual(['CurrentOnly']);
    expect(screen.queryByText('Current Bookings')).toBeNull();
  });

  it('shows a card per booking, the driver name without its remark, the fare in Nepali digits, and opens tracking', async () => {
    const repository = new Bookings();
    repository.answer = Promise.resolve(right([booking(1, 'Hari Thapa (Bike)', 0), booking(2, 'Gita Rai', 350.75)]));
    const bloc = setup(repository);
    await act(async () => bloc.add(MyAllCurrentOnlyBookingEvent.get()));
    const cards = screen.getAllByTestId('current-booking-card');
    expect(cards).toHaveLength(2);
    expect(cards[0].textContent).toContain('Hari Thapa');
    expect(cards[0].textContent).not.toContain('(Bike)');
    expect(cards[0].textContent).toContain('रु');
    expect(cards[0].textContent).toContain('०');
    expect(cards[1].textContent).toContain('३५०');
    fireEvent.click(cards[1]);
    expect(await screen.findByText('tracking {"riderId":42,"bookingId":2}')).not.toBeNull();
  });
});
