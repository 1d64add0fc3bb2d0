/*
 * Drives the fare stepper, and at the end the shared-ride switch, through a real cart bloc whose
 * posts stay open until a test answers them. Set-up makes a request and picks a vehicle type
 * before the widget is drawn, since a raise needs the first and the step size comes from the
 * second. A test then presses buttons and compares three things: the price on screen, the fares
 * handed to the callbacks and the carts that were posted. Real timers are used, so a zero timeout
 * is the way to let the bloc finish its work.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NetworkFailure } from '../../../core/errors/failure';
import { left, right, type Result } from '../../../core/utils/either';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { appLocalizationsEn, L } from '../../../l10n/appLocalizations';
import { appLocalizationsNe } from '../../../l10n/appLocalizationsNe';
import { DirectionRouteModel } from '../../location/directions/directionRouteModel';
import { AddToCartBookingBloc, AddToCartBookingEvent } from '../bloc/addToCartBookingBloc';
import { SelectedVehicleTypeCubit } from '../bloc/selectedVehicleTypeCubit';
import type { BookingAddToCartModel } from '../models/bookingAddToCartModel';
import { GetVehicleType } from '../models/getVehicleType';
import { RideShiftModel } from '../models/rideShiftModel';
import { RideShiftRepository } from '../repository/rideShiftRepository';
import { unused, UnusedBookingRepository } from '../testing/bookingFixtures';
import { holderScope } from '../../../test/holderScope';
import { FareAdjuster } from './FareAdjuster';
import { ShareBookingModeWidget } from './ShareBookingModeWidget';

/** Holds each post open until the test answers it. */
class HeldBookings extends UnusedBookingRepository {
  readonly posted: BookingAddToCartModel[] = [];
  /**
   * The resolvers of the open posts, oldest first.
   */
  private pending: Array<(result: Result<string>) => void> = [];
  /**
   * Records the cart before the promise is returned, so a test can check what was sent while the
   * answer is still out.
   */
  override bookingAddToCart(cart: BookingAddToCartModel): Promise<Result<string>> {
    this.posted.push(cart);
    return new Promise((resolve) => this.pending.push(resolve));
  }
  /**
   * Answers the oldest open post and does nothing if there is none. The zero timeout inside act
   * gives the bloc and React time to take in the result before the test goes on.
   */
  async answer(result: Result<string>): Promise<void> {
    await act(async () => {
      this.pending.shift()?.(result);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

class NoShifts extends RideShiftRepository {
  getCurrentRideShift = async () => right(RideShiftModel.fallBackRideShift);
  getRideShiftList = unused;
  insertRideShift = unused;
  updateRideShift = unused;
  insertFareRate = unused;
  updateFareRate = unused;
}

/**
 * The step is the one value the tests vary; it may be fractional or negative, as the widget has to
 * cope with both.
 */
const vehicle = (negotiationStepValue: number) =>
  new GetVehicleType({
    vehicleTypeName: 'Car',
    maxPassengerCapacity: 4,
    commissionRateInPercentage: 10,
    negotiationBottomValue: 50,
    negotiationStepValue,
    vehicleTypeId: 1,
    isActive: true,
    maxRiderSearchDistanceInMeter: 3000,
    minimumAccountBalance: 500,
  });

async function setUp(step: number, initialFare = 100) {
  const bookings = new HeldBookings();
  const bloc = new AddToCartBookingBloc(bookings, new NoShifts());
  // The stepper only raises a request that was made.
  bloc.add(
    AddToCartBookingEvent.inititalizeRoutes(
      new DirectionRouteModel([new MapCoordinate(27.7, 85.3)], 1000),
      [
        { latitude: 27.7, longitude: 85.3, address: 'A' },
        { latitude: 27.71, longitude: 85.31, address: 'B' },
      ],
      1,
    ),
  );
  // Lets the bloc handle the routes event before the widget mounts.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const types = new SelectedVehicleTypeCubit();
  types.selectedVehicle(vehicle(step));
  const fares: number[] = [];
  const pressed = vi.fn();
  // Watched and silenced at once: the text is checked, but no toast is drawn.
  const toast = vi.spyOn(CustomToast, 'showSuccess').mockImplementation(() => {});
  const view = render(
    <FareAdjuster
      initialFare={initialFare}
      onFareChanged={(fare) => fares.push(fare)}
      onPressedFareAdjuster={pressed}
    />,
    { wrapper: holderScope(bloc, types).wrapper },
  );
  // The minus button comes first in the row, the plus button last.
  const steps = () => view.container.querySelectorAll<HTMLButtonElement>('button.fare-adjuster-step');
  const minusButton = () => steps()[0];
  const plusButton = () => steps()[1];
  const raiseButton = () =>
    view.container.querySelector('ion-button') as HTMLElement & { disabled?: boolean };
  const tap = (which: 'plus' | 'minus') => fireEvent.click(which === 'plus' ? plusButton() : minusButton());
  const price = () => screen.getByTestId('fare-adjuster-price').textContent;
  return { bookings, bloc, fares, pressed, toast, view, minusButton, plusButton, raiseButton, tap, price };
}

beforeEach(() => L.set(appLocalizationsEn));

describe('FareAdjuster steps', () => {
  it('with step 10 from 100: up twice, down twice, then minus is off; raise only when the fare differs', async () => {
    const { fares, tap, price, minusButton, raiseButton } = await setUp(10);
    const seen: Array<[string | null, boolean, boolean]> = [];
    // The comparison with true turns a property that was not set into a plain false.
    const look = () => seen.push([price(), minusButton().disabled, raiseButton().disabled === true]);
    look();
    tap('plus');
    look();
    tap('plus');
    look();
    tap('minus');
    look();
    tap('minus');
    look();
    // At 100 the minus button is off, so this press changes nothing. That is why the callbacks
    // below hold four fares for five presses.
    tap('minus');
    look();
    expect(seen).toEqual([
      ['NPR 100', true, true],
      ['NPR 110', false, false],
      ['NPR 120', false, false],
      ['NPR 110', false, false],
      ['NPR 100', true, true],
      ['NPR 100', true, true],
    ]);
    expect(fares).toEqual([110, 120, 110, 100]);
  });

  it.each([
    ['step 2', 2, ['+ 2', ' - 2'], ['NPR 102', 'NPR 100']],
    ['a fractional step, cut down', 5.9, ['+ 5', ' - 5'], ['NPR 105', 'NPR 100']],
    ['step 0, which never moves the fare', 0, ['+ 0', ' - 0'], ['NPR 100', 'NPR 100']],
    ['a negative step, taken as 0', -10, ['+ 0', ' - 0'], ['NPR 100', 'NPR 100']],
  ])('%s', async (_name, step, labels, prices) => {
    // A step of 5.9 is cut to 5, giving 105 and then 100 again. A step of -10 becomes 0, so plus
    // leaves the fare at 100 and minus stays off.
    const { tap, price, minusButton, plusButton } = await setUp(step);
    expect([plusButton().textContent, minusButton().textContent]).toEqual(labels);
    tap('plus');
    const afterPlus = price();
    tap('minus');
    expect([afterPlus, price()]).toEqual(prices);
  });

  it('highlights the button of the last step', async () => {
    const { tap, minusButton, plusButton } = await setUp(10);
    tap('plus');
    // Two steps up, to 120, leave room for one down that still ends above the confirmed 100. The
    // highlight on minus needs the button to be enabled, so a step back to 100 itself would not
    // show it.
    tap('plus');
    expect([plusButton().className.includes('active'), minusButton().className.includes('active')]).toEqual([
      true,
      false,
    ]);
    tap('minus');
    expect([plusButton().className.includes('active'), minusButton().className.includes('active')]).toEqual([
      false,
      true,
    ]);
  });
});

describe('FareAdjuster raising', () => {
  it('calls back, then sends the raise; ignores steps while busy; confirms the fare with a toast', async () => {
    const { bookings, pressed, tap, price, raiseButton, toast, bloc } = await setUp(10);
    tap('plus');
    const order: string[] = [];
    // Notes how many posts exist at the moment of the callback; zero proves that it runs before
    // the raise is sent.
    pressed.mockImplementation(() => order.push(`pressed, posts so far ${bookings.posted.length}`));
    fireEvent.click(raiseButton());
    // The second press comes while the first post is open, so it brings neither another callback
    // nor another post.
    fireEvent.click(raiseButton());
    expect(order).toEqual(['pressed, posts so far 0']);
    expect(bookings.posted.map((c) => c.passengerFareAmount)).toEqual([110]);
    expect(raiseButton().querySelector('ion-spinner')).not.toBeNull();
    // Ignored while the raise is out: the fare on screen stays the one that was sent.
    tap('plus');
    expect(price()).toBe('NPR 110');
    await bookings.answer(right('Posted'));
    // The bloc's own message for a raise, not the text of the server's answer.
    expect(bloc.state.dataOrNull?.message).toBe('Fare raised');
    expect(toast).toHaveBeenCalledWith('You raised the fare to NPR 110');
    // The answer made 110 the confirmed fare. It now equals the fare shown, so there is nothing to
    // raise, and it is also the new floor, so minus cannot go back to 100.
    expect(raiseButton().disabled).toBe(true);
    tap('minus');
    expect(price()).toBe('NPR 110');
  });

  it('keeps the confirmed fare after a failed raise, so it can be tried again', async () => {
    const { bookings, tap, raiseButton, toast, minusButton } = await setUp(10);
    tap('plus');
    fireEvent.click(raiseButton());
    await bookings.answer(
      left(new NetworkFailure('Connection error. Please check your internet connection.')),
    );
    expect(toast).not.toHaveBeenCalled();
    // The confirmed fare is still 100 and the stepped one 110, so both buttons stay on and a
    // second press posts 110 again.
    expect([raiseButton().disabled, minusButton().disabled]).toEqual([false, false]);
    fireEvent.click(raiseButton());
    expect(bookings.posted.map((c) => c.passengerFareAmount)).toEqual([110, 110]);
  });

  it('leaves a stepped fare unconfirmed when another loaded state comes', async () => {
    const { bookings, bloc, tap, price, raiseButton, minusButton, toast } = await setUp(10);
    tap('plus');
    await act(async () => {
      // Brings a loaded state that has nothing to do with a raise. It must neither confirm the
      // stepped 110 nor show a toast, which needs both a message and an accepted fare in the
      // state.
      bloc.add(AddToCartBookingEvent.initialPassengerCount(2));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(bloc.state.isLoaded).toBe(true);
    expect([price(), raiseButton().disabled, minusButton().disabled]).toEqual(['NPR 110', false, false]);
    expect(toast).not.toHaveBeenCalled();
    fireEvent.click(raiseButton());
    expect(bookings.posted.map((c) => c.passengerFareAmount)).toEqual([110]);
  });

  it('does not send when the fare equals the confirmed one', async () => {
    const { bookings, raiseButton, pressed } = await setUp(10);
    fireEvent.click(raiseButton());
    // The press ends before the callback as well as before the post, because 100 is already the
    // confirmed fare.
    expect([bookings.posted.length, pressed.mock.calls.length]).toEqual([0, 0]);
  });

  it('takes its initial fare once', async () => {
    const { view, price } = await setUp(10, 100);
    // The initial fare is read when the widget mounts. This redraw keeps the mounted widget, so
    // 300 has no effect.
    view.rerender(
      <FareAdjuster initialFare={300} onFareChanged={() => {}} onPressedFareAdjuster={() => {}} />,
    );
    expect(price()).toBe('NPR 100');
  });

  it('writes the toast in Nepali with Western digits', async () => {
    // Set before the widget is drawn, so its texts are Nepali from the start.
    L.set(appLocalizationsNe);
    const { bookings, tap, raiseButton, toast } = await setUp(10);
    tap('plus');
    fireEvent.click(raiseButton());
    await bookings.answer(right('Posted'));
    expect(toast).toHaveBeenCalledWith('तपाईंले भाडा NPR 110 मा बढाउनुभयो');
  });
});

describe('ShareBookingModeWidget', () => {
  it('starts off and sends each new value of the switch', async () => {
    const bloc = new AddToCartBookingBloc(new HeldBookings(), new NoShifts());
    // The spy still passes each event on to the bloc; it is placed before drawing so that an event
    // sent at mount would show up too.
    const sent = vi.spyOn(bloc, 'add');
    render(<ShareBookingModeWidget />, { wrapper: holderScope(bloc).wrapper });
    const toggle = screen.getByRole('switch');
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    expect(sent.mock.calls.map(([event]) => event)).toEqual([
      AddToCartBookingEvent.shareRidingMode(true),
      AddToCartBookingEvent.shareRidingMode(false),
    ]);
    expect(screen.getByText('Share Booking Mode')).toBeTruthy();
  });
});
