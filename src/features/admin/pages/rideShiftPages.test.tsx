import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '../../../core/errors/failure';
import { ServiceLocator } from '../../../core/locator/serviceLocator';
import type { AppRouter } from '../../../core/routing';
import { BlocScope } from '../../../core/state/blocScope';
import { left, right } from '../../../core/utils/either';
import { AppLoadingDialog } from '../../../core/widgets/feedback/appLoadingDialog';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { formField } from '../../../test/formField';
import { renderRoutes } from '../../../test/routedRender';
import { GetRideShiftBloc } from '../../booking/bloc/getRideShiftBloc';
import { FareRateInsertRequestModel } from '../../booking/models/fareRateInsertRequestModel';
import { FareRateModel } from '../../booking/models/fareRateModel';
import { RideShiftModel } from '../../booking/models/rideShiftModel';
import { ManageFareRateBloc, ManageRideShiftBloc } from '../bloc/rideShiftAdminBlocs';
import { FakeRideShiftRepository, noCache } from '../testing/fakeAdminRepositories';
import { RideShiftDetailPage, RideShiftManagementPage } from './RideShiftPages';

let repo: FakeRideShiftRepository;
let scope: BlocScope;

const morning = () =>
  RideShiftModel.fromMap({
    ShiftId: 3,
    ShiftName: 'Morning',
    StartTime: '05:00 am',
    EndTime: '11:59 am',
    VehicleTypeId: 2,
    VehicleTypeName: 'Car',
    IsActive: true,
    FareRateItems: [{ Sn: 7, IsActive: true, ShiftId: 3, DistanceInMeter: 3000, PerMeterRate: 0.02, AdditionalCost: 30, MultiplePassengerDiscountInPercent: 20 }],
  });

beforeEach(() => {
  repo = new FakeRideShiftRepository({ getRideShiftList: () => right([morning()]) });
  const locator = new ServiceLocator('test');
  locator.registerLazySingleton(GetRideShiftBloc, () => new GetRideShiftBloc(repo, noCache));
  locator.registerFactory(ManageRideShiftBloc, () => new ManageRideShiftBloc(repo));
  locator.registerFactory(ManageFareRateBloc, () => new ManageFareRateBloc(repo));
  scope = new BlocScope(locator);
});

afterEach(async () => {
  AppLoadingDialog.hide();
  await scope.close();
  await CustomToast.settled();
});

async function showList(): Promise<AppRouter> {
  window.history.replaceState(null, '', '/');
  const router = renderRoutes(
    scope,
    [
      { path: '/shifts', name: 'rideShiftManagement', builder: () => <RideShiftManagementPage /> },
      { path: '/shifts/details', name: 'rideShiftDetails', builder: () => <RideShiftDetailPage /> },
    ],
    '/shifts',
  );
  await screen.findByText('Morning');
  return router;
}

async function openDetails(): Promise<AppRouter> {
  const router = await showList();
  fireEvent.click(screen.getByText('Morning'));
  await screen.findByTestId('ride-shift-details');
  return router;
}

// Ionic moves the icon button's name into its shadow root; the button sits beside the heading.
const addButton = () => screen.getByText('Fare Rates').parentElement!.querySelector('ion-button')!;
// The modal's dialog lies in its shadow root; its content sits under the heading that names it.
// Once shown the modal takes the focus, so typing waits for that, as a user would.
const dialog = async (name: string) => {
  const body = (await screen.findByRole('heading', { name })).closest<HTMLElement>('.admin-dialog-body')!;
  await waitFor(() => expect(document.activeElement?.closest('ion-modal')).toBe(body.closest('ion-modal')));
  return body;
};
const toastText = () => [...document.querySelectorAll('ion-toast')].map((toast) => String(toast.message ?? '')).join(' ');

async function fill(label: string, text: string) {
  const input = await formField(label, '.admin-dialog-body');
  await userEvent.clear(input);
  if (text) await userEvent.type(input, text);
}

describe('the ride shift list', () => {
  it('shows each shift with its times set apart by " - ", its vehicle and its count of fare rates', async () => {
    await showList();
    const row = screen.getByText('Morning').closest('button')!;
    expect(row.textContent).toContain('05:00 am - 11:59 am');
    expect(row.textContent).toContain('Vehicle: Car');
    expect(row.textContent).toContain('Fare Rates: 1');
  });
});

describe('fare rates of a shift', () => {
  it('adds a rate as the server takes it, then reloads the list and closes', async () => {
    const router = await openDetails();
    fireEvent.click(addButton());
    const add = await dialog('Add Fare Rate');
    await fill('Distance (meters)', '1500.5');
    await fill('Rate per Meter', '0.02');
    await fill('Additional Cost', '30');
    await fill('Multi-Passenger Discount (%)', '10');
    fireEvent.click(within(add).getByText('Add'));
    // A distance that is not a whole number is not sent.
    await act(async () => {});
    expect(repo.callsOf('insertFareRate')).toEqual([]);

    await fill('Distance (meters)', '1500');
    fireEvent.click(within(add).getByText('Add'));
    await waitFor(() => expect(router.currentLocation).toBe('/shifts'));
    const [sent] = repo.callsOf('insertFareRate') as FareRateInsertRequestModel[];
    expect(sent.toMap()).toEqual({ ShiftId: 3, DistanceInMeter: 1500, PerMeterRate: 0.02, AdditionalCost: 30, MultiplePassengerDiscountInPercent: 10 });
    expect(repo.callsOf('getRideShiftList')).toEqual([false, false]);
    await waitFor(() => expect(toastText()).toContain('Fare rate added successfully'));
  });

  it.each([
    ['a new rate', 'add', 'Add Fare Rate', 'Add', 'insertFareRate' as const],
    ['an edited rate', '3000 meters', 'Edit Fare Rate', 'Update', 'updateFareRate' as const],
  ])('keeps the dialog open with what was typed when the server refuses %s', async (_what, opener, title, confirm, call) => {
    repo.answers[call] = () => left(new ServerFailure('MultiplePassengerDiscountInPercent must be at most 100.'));
    const router = await openDetails();
    fireEvent.click(opener === 'add' ? addButton() : screen.getByLabelText(opener));
    const box = await dialog(title);
    await fill('Distance (meters)', '3000');
    await fill('Rate per Meter', '0.05');
    await fill('Additional Cost', '40');
    await fill('Multi-Passenger Discount (%)', '15');
    fireEvent.click(within(box).getByText(confirm));

    await waitFor(() => expect(toastText()).toContain('must be at most 100'));
    expect(repo.callsOf(call)).toHaveLength(1);
    expect(router.currentLocation).toBe('/shifts/details');
    expect(await dialog(title)).toBeTruthy();
    expect((await formField('Rate per Meter', '.admin-dialog-body')).value).toBe('0.05');
    expect((await formField('Multi-Passenger Discount (%)', '.admin-dialog-body')).value).toBe('15');
    // The refused edit is not shown as done behind the dialog.
    const card = screen.getByRole('button', { name: '3000 meters' });
    expect(card.textContent).toContain('Discount: 20.0%');
  });

  it('shows an edited rate switched off at once and sends it, and the page closes once the server confirms', async () => {
    let confirm: (done: unknown) => void = () => {};
    repo.answers.updateFareRate = () => new Promise((resolve) => (confirm = resolve as never));
    const router = await openDetails();
    fireEvent.click(screen.getByLabelText('3000 meters'));
    const edit = await dialog('Edit Fare Rate');
    expect((await formField('Multi-Passenger Discount (%)', '.admin-dialog-body')).value).toBe('20.0');
    await act(async () => fireEvent.click(within(edit).getByRole('switch')));
    fireEvent.click(within(edit).getByText('Update'));

    await waitFor(() => expect(screen.getByRole('button', { name: '3000 meters' }).textContent).toContain('Inactive'));
    const [sent] = repo.callsOf('updateFareRate') as FareRateModel[];
    expect(sent.toMap()).toMatchObject({ Sn: 7, ShiftId: 3, IsActive: false, MultiplePassengerDiscountInPercent: 20 });
    await act(async () => confirm(right(undefined)));
    await waitFor(() => expect(router.currentLocation).toBe('/shifts'));
    await waitFor(() => expect(toastText()).toContain('Fare rate updated successfully'));
  });
});

describe('the shift itself', () => {
  it('keeps "Update" off until a change, then sends the edited shift with its rows; a refusal keeps the page', async () => {
    repo.answers.updateRideShift = () => left(new ServerFailure('Ride shift not found.'));
    const router = await openDetails();
    // Within the page: a dialog of the test before can still be leaving the document.
    const page = screen.getByTestId('ride-shift-details');
    const update = () => within(page).getAllByText('Update').map((n) => n.closest('ion-button, button')).find(Boolean) as HTMLElement;
    expect(update().hasAttribute('disabled') || update().getAttribute('aria-disabled') === 'true').toBe(true);

    const name = await formField('Shift Name', '[data-testid="ride-shift-details"]');
    await userEvent.type(name, ' 2');
    await act(async () => update().click());
    await waitFor(() => expect(repo.callsOf('updateRideShift')).toHaveLength(1));
    const [sent] = repo.callsOf('updateRideShift') as RideShiftModel[];
    expect(sent.toMap()).toMatchObject({ ShiftName: 'Morning 2', StartTime: '05:00 am', EndTime: '11:59 am', ShiftId: 3, VehicleTypeId: 2 });
    expect(sent.fareRateItems.map((r) => r.sn)).toEqual([7]);
    await waitFor(() => expect(toastText()).toContain('Ride shift not found.'));
    expect(router.currentLocation).toBe('/shifts/details');
  });
});

describe('the shift time fields', () => {
  // jsdom has no IntersectionObserver, which the wheel uses to find its visible option.
  beforeAll(() => {
    globalThis.IntersectionObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    } as unknown as typeof IntersectionObserver;
  });
  afterEach(() => vi.useRealTimers());

  const wheel = () => document.querySelector<HTMLElement>('[data-testid="admin-time-wheel"]');

  it('open the picker at the field\'s time, or at the current time while the field has none; OK sets it, Cancel leaves it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 5, 14, 30));
    repo.answers.getRideShiftList = () => right([RideShiftModel.fromMap({ ...morning().toMap(), StartTime: 'soon' })]);
    await openDetails();
    const start = screen.getByText('Select Start Time').closest('button')!;
    fireEvent.click(start);
    await waitFor(() => expect(wheel()?.dataset.start).toBe('14:30'));
    fireEvent.click(within(await dialog('Start Time')).getByText('Cancel'));
    await waitFor(() => expect(wheel()).toBeNull());
    expect(start.textContent).toBe('Select Start Time');

    fireEvent.click(screen.getByText('11:59 am').closest('button')!);
    await waitFor(() => expect(wheel()?.dataset.start).toBe('11:59'));
    await act(async () => wheel()!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '13:05' } })));
    fireEvent.click(within(await dialog('End Time')).getByText('OK'));
    await waitFor(() => expect(screen.getByText('01:05 pm')).toBeTruthy());
  });
});
