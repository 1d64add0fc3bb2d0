import { act, fireEvent, render, screen } from '@testing-library/react';
import { NetworkFailure } from '../../../core/errors/failure';
import { PollingService } from '../../../core/services/polling/pollingService';
import { left, right, type Result } from '../../../core/utils/either';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { appLocalizationsEn, L } from '../../../l10n/appLocalizations';
import { holderScope } from '../../../test/holderScope';
import { freshPreferences } from '../../../test/preferences';
import { GetNewPassengerBloc } from '../../booking/bloc/getNewPassengerBloc';
import type { NewPassengerModel } from '../../booking/models/newPassengerModel';
import { UnusedBookingRepository } from '../../booking/testing/bookingFixtures';
import { LocationBloc, type LocationEvent } from '../../location/bloc/locationBloc';
import { DriverAvailabilityStatusBloc } from './driverAvailabilityStatusBloc';
import { DriverAvailabilityStatusRepository } from './driverAvailabilityStatusRepository';
import { DriverStatusToggleButton } from './DriverStatusToggleButton';

class Availability extends DriverAvailabilityStatusRepository {
  readonly sent: string[] = [];
  answers: Array<Result<string>> = [];
  async updateDriverAvailabilityStatus(isOnline: boolean): Promise<Result<string>> {
    this.sent.push(isOnline ? 'SetAvailableOn' : 'SetAvailableOff');
    return this.answers.shift() ?? right('ok');
  }
}

class Requests extends UnusedBookingRepository {
  polls = 0;
  override async getNewPassengers() {
    this.polls += 1;
    return right<NewPassengerModel[]>([]);
  }
}

let errors: string[];
beforeAll(() => L.set(appLocalizationsEn));
beforeEach(async () => {
  vi.useFakeTimers();
  await freshPreferences();
  errors = [];
  vi.spyOn(CustomToast, 'showError').mockImplementation((m) => void errors.push(m));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function showPill(answers: Array<Result<string>> = []) {
  const availability = new Availability();
  availability.answers = answers;
  const requests = new Requests();
  const tracking: string[] = [];
  const location = { add: (e: LocationEvent) => void tracking.push(JSON.stringify(e)) };
  const { scope, locator, wrapper } = holderScope(
    new DriverAvailabilityStatusBloc(availability),
    new GetNewPassengerBloc(requests, new PollingService()),
  );
  locator.registerSingleton(LocationBloc, location as unknown as LocationBloc);
  render(<DriverStatusToggleButton />, { wrapper });
  const pill = screen.getByTestId('driver-status-toggle');
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { availability, requests, tracking, pill, scope };
}

describe('DriverStatusToggleButton', () => {
  it('puts the driver online when shown; a tap goes offline, stops the request poll and tells the tracking', async () => {
    const { availability, requests, tracking, pill, scope } = await showPill();
    expect(availability.sent).toEqual(['SetAvailableOn']);
    expect(pill.textContent).toBe('Online');
    fireEvent.click(pill);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(availability.sent).toEqual(['SetAvailableOn', 'SetAvailableOff']);
    expect(pill.textContent).toBe('Offline');
    expect(tracking.at(-1)).toContain('false');
    const polls = requests.polls;
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(requests.polls).toBe(polls);
    await scope.close();
  });

  it('shows "..." and ignores taps while a toggle is on its way', async () => {
    const { availability, pill, scope } = await showPill();
    fireEvent.click(pill);
    expect(pill.textContent).toBe('...');
    fireEvent.click(pill);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(availability.sent).toEqual(['SetAvailableOn', 'SetAvailableOff']);
    await scope.close();
  });

  it('shows "Offline" with the error after a refused toggle, and a tap then asks to go online', async () => {
    const { availability, pill, scope } = await showPill([left(new NetworkFailure('Connection error. Please check your internet connection.'))]);
    expect(pill.textContent).toBe('Offline');
    expect(errors).toEqual(['Connection error. Please check your internet connection.']);
    fireEvent.click(pill);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(availability.sent).toEqual(['SetAvailableOn', 'SetAvailableOn']);
    expect(pill.textContent).toBe('Online');
    await scope.close();
  });
});
