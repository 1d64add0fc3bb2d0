import { act, fireEvent, screen } from '@testing-library/react';
import { ServerFailure } from '../../../../core/errors/failure';
import { ServiceLocator } from '../../../../core/locator/serviceLocator';
import { type RouteConfig } from '../../../../core/routing';
import { BlocScope } from '../../../../core/state/blocScope';
import { left, right, type Result } from '../../../../core/utils/either';
import { appLocalizationsEn, L } from '../../../../l10n/appLocalizations';
import { GetMyBookingBloc } from '../../../booking/bloc/getMyBookingBloc';
import type { BookingModel } from '../../../booking/models/bookingModel';
import { booking, UnusedBookingRepository } from '../../../booking/testing/bookingFixtures';
import { MyAllCurrentOnlyBookingBloc, MyAllCurrentOnlyBookingEvent } from '../../core/myAllCurrentOnlyBookingBloc';
import { renderRoutes } from '../../../../test/routedRender';
import { PassengerTripPage } from './PassengerTripPage';

class Bookings extends UnusedBookingRepository {
  kinds: string[] = [];
  answers: Record<string, Result<BookingModel[]>> = {};
  override async getMyBookings(kind: string) {
    this.kinds.push(kind);
    return this.answers[kind] ?? right([]);
  }
}

const routes: RouteConfig[] = [{ path: '/passenge-trips', name: 'passenge-trips', builder: () => <PassengerTripPage /> }];
let scope: BlocScope;
beforeAll(() => L.set(appLocalizationsEn));
afterEach(() => scope.close());

function setup(repository: Bookings) {
  const locator = new ServiceLocator('test');
  locator.registerLazySingleton(MyAllCurrentOnlyBookingBloc, () => new MyAllCurrentOnlyBookingBloc(repository));
  locator.registerLazySingleton(GetMyBookingBloc, () => new GetMyBookingBloc(repository));
  scope = new BlocScope(locator);
  return { current: scope.get(MyAllCurrentOnlyBookingBloc), render: () => renderRoutes(scope, routes, '/passenge-trips') };
}

describe('PassengerTripPage', () => {
  it('shows the current bookings the home loaded without asking again', async () => {
    const repository = new Bookings();
    repository.answers.CurrentOnly = right([booking(7, 3, 'ServiceCompleted')]);
    const t = setup(repository);
    await act(async () => t.current.add(MyAllCurrentOnlyBookingEvent.get()));
    t.render();
    expect(repository.kinds).toEqual(['CurrentOnly']);
    const card = await screen.findByTestId('trip-card');
    expect(card.textContent).toContain('#7');
    expect(card.textContent).toContain('SERVICECOMPLETED');
  });

  it('shows a spinner on the current tab until the shared list has loaded, and asks for nothing', async () => {
    const repository = new Bookings();
    const t = setup(repository);
    t.render();
    expect(document.querySelector('.trips-spinner ion-spinner')).not.toBeNull();
    expect(repository.kinds).toEqual([]);
    await act(async () => t.current.add(MyAllCurrentOnlyBookingEvent.get()));
    expect(await screen.findByText('No trips found')).not.toBeNull();
    expect(document.querySelector('.trips-spinner')).toBeNull();
  });

  it('asks for the active bookings when that tab comes into view; an empty list says so, a failure offers Retry', async () => {
    const repository = new Bookings();
    repository.answers.ActiveOnly = left(new ServerFailure('Server is down'));
    setup(repository).render();
    fireEvent.click(screen.getByRole('tab', { name: 'Active Booking' }));
    expect(await screen.findByText('Server is down')).not.toBeNull();
    expect(repository.kinds).toEqual(['ActiveOnly']);
    repository.answers.ActiveOnly = right([]);
    fireEvent.click(screen.getByText('Retry'));
    expect(await screen.findByText('No trips found')).not.toBeNull();
    expect(repository.kinds).toEqual(['ActiveOnly', 'ActiveOnly']);
  });
});
