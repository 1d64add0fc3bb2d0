/*
 * Drives the waiting dialog on fake time and checks its two endings, a matching booking and the
 * time-out. Each test mounts the dialog in a scope whose booking bloc polls a counting repository,
 * so moving the clock produces polls and the onClosed mock records the result. Fake timers must be
 * in place before the dialog is mounted, or its timers would run on real time.
 */
import { act, render } from '@testing-library/react';
import { ServiceLocator } from '../../../core/locator/serviceLocator';
import { PollingService } from '../../../core/services/polling/pollingService';
import { BlocScope, BlocScopeProvider } from '../../../core/state';
import { right, type Result } from '../../../core/utils/either';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { freshPreferences } from '../../../test/preferences';
import { GetMyCurrentPassengerBookingBloc } from '../../booking/bloc/getMyCurrentPassengerBookingBloc';
import type { BookingModel } from '../../booking/models/bookingModel';
import { NewPassengerModel } from '../../booking/models/newPassengerModel';
import { booking, UnusedBookingRepository } from '../../booking/testing/bookingFixtures';
import { L, appLocalizationsEn } from '../../../l10n/appLocalizations';
import { RiderWaitingForPassengerAcceptDialog } from './RiderWaitingForPassengerAcceptDialog';

const request = NewPassengerModel.fromMap({
  PassengerId: 1,
  PassengerName: 'Sita Sharma',
  BookingStartTime: '05:30 pm',
  TotalDistanceInMeter: 1800,
  PassengerFareAmount: 150,
  CartDetailViews: [],
});

/**
 * Counts the polls and returns whatever answer holds at that moment, so a test can change the
 * bookings in the middle of a wait.
 */
class Bookings extends UnusedBookingRepository {
  polls = 0;
  answer: BookingModel[] = [];
  override async getMyPassengerBookings(): Promise<Result<BookingModel[]>> {
    this.polls += 1;
    return right(this.answer);
  }
}

function setUp() {
  const repo = new Bookings();
  const locator = new ServiceLocator('test');
  const holder = new GetMyCurrentPassengerBookingBloc(new PollingService(), repo);
  // The dialog looks its bloc up in the scope, so this instance, bound to the counting repository,
  // is the one it resumes and stops.
  locator.registerLazySingleton(GetMyCurrentPassengerBookingBloc, () => holder);
  const closed = vi.fn<(b: BookingModel | undefined) => void>();
  const view = render(
    <BlocScopeProvider scope={new BlocScope(locator)}>
      <RiderWaitingForPassengerAcceptDialog request={request} onClosed={closed} />
    </BlocScopeProvider>,
  );
  return { repo, closed, view };
}

beforeEach(async () => {
  L.set(appLocalizationsEn);
  vi.useFakeTimers();
  await freshPreferences();
});
afterEach(() => vi.useRealTimers());

describe('RiderWaitingForPassengerAcceptDialog', () => {
  it('polls every 6 s and closes with the booking the passenger made with this driver', async () => {
    const { repo, closed } = setUp();
    await act(() => vi.advanceTimersByTimeAsync(12_000));
    // The polls fall at 6 s and 12 s; mounting alone brings none.
    expect(repo.polls).toBe(2);
    expect(closed).not.toHaveBeenCalled();
    // Passenger 1 and 1800 m equal the request's values, which the match requires; the poll at 18
    // s delivers the booking.
    repo.answer = [Object.assign(booking(8, 2), { passengerId: 1, totalDistanceInMeter: 1800 })];
    await act(() => vi.advanceTimersByTimeAsync(6_000));
    expect(closed).toHaveBeenCalledWith(expect.objectContaining({ bookingId: 8 }));
  });

  it('gives up after 30 s with the notice, and stops polling when it goes', async () => {
    // Replaced so that the notice is recorded without being shown.
    const toast = vi.spyOn(CustomToast, 'showError').mockImplementation(() => {});
    const { repo, closed, view } = setUp();
    await act(() => vi.advanceTimersByTimeAsync(29_999));
    expect(closed).not.toHaveBeenCalled();
    // This last millisecond completes the 30,000 ms, which pins the limit exactly.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(closed).toHaveBeenCalledWith(undefined);
    expect(toast).toHaveBeenCalledWith('Passenger did not accept your request');
    view.unmount();
    const polls = repo.polls;
    // Another 30 s would hold five polls if the polling had outlived the dialog.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(repo.polls).toBe(polls);
  });
});
