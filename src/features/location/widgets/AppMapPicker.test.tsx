/*
 * Drives the map picker through its controller and the movement cubit together, as a map screen
 * would, and reads the outcome from data attributes and test ids. Fake timers make the lift and
 * pulse delays exact, and an address lookup that waits for the test keeps the loading card on
 * screen for as long as needed. Each test builds its own cubit, bloc, repository and controller
 * through setup, so no movement state carries over.
 */
import { act, render, screen } from '@testing-library/react';
import { right } from '../../../core/utils/either';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { holderScope } from '../../../test/holderScope';
import { CurrentLatLngAddressBloc, CurrentLatLngAddressEvent } from '../bloc/currentLatLngAddressBloc';
import { MapMovementCubit } from '../bloc/mapMovementCubit';
import { FakeLocationRepository } from '../testing/fakeLocationRepository';
import { AppMapPicker, AppMapPickerController, LIFT_MS, MapPinImage, PULSE_DELAY_MS } from './AppMapPicker';

/**
 * Holds the lookup open until the test calls release, which stays undefined until the bloc has
 * asked for an address.
 */
class Addresses extends FakeLocationRepository {
  release: (() => void) | undefined;
  override getAddressFromCoordinates() {
    return new Promise<ReturnType<typeof right<string>>>((resolve) => {
      this.release = () => resolve(right('Durbar Marg, Kathmandu'));
    });
  }
}

/**
 * Both holders go into the scope because the picker reads the movement state and its address card
 * reads the address as well. Without a pin, the card is not rendered at all.
 */
function setup(withPin = true) {
  const movement = new MapMovementCubit();
  const repository = new Addresses();
  const address = new CurrentLatLngAddressBloc(repository);
  const { wrapper } = holderScope(movement, address);
  const controller = new AppMapPickerController();
  const view = render(
    <AppMapPicker mapView={<div />} pinIcon={withPin ? <MapPinImage /> : undefined} showMovementDot controller={controller} />,
    { wrapper },
  );
  const picker = () => screen.getByTestId('app-map-picker');
  /** What the screen does on a camera move start and settle. */
  const moveStart = () => act(() => {
    // The cubit controls the card and the dot, the controller callback the lift and the pulse. A
    // real move changes both, so the helpers keep them in step.
    movement.startMoving();
    controller.mapMoving?.();
  });
  const settle = () => act(() => {
    movement.stopMoving();
    controller.mapFinishedMoving?.();
  });
  return { movement, address, repository, controller, view, picker, moveStart, settle };
}

describe('AppMapPicker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lifts once per move, rests and pulses only after the lift ran back', () => {
    const t = setup();
    t.moveStart();
    // The second start arrives while the picker still counts as moving and is ignored.
    t.moveStart();
    expect(t.picker().dataset.lifted).toBe('true');
    t.settle();
    expect(t.picker().dataset.lifted).toBe('false');
    // The lift timer fires at 300 ms and only then starts the 100 ms pulse timer, so the pulse is
    // due at 400 ms. Advancing 399 ms stops just short of it, and one more millisecond starts it.
    act(() => vi.advanceTimersByTime(LIFT_MS + PULSE_DELAY_MS - 1));
    expect(t.picker().dataset.pulsing).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    expect(t.picker().dataset.pulsing).toBe('true');
    // A new move stops the pulse.
    t.moveStart();
    expect(t.picker().dataset.pulsing).toBe('false');
  });

  it('never pulses once removed during the lift reverse, and leaves no callbacks behind', () => {
    const t = setup();
    t.moveStart();
    t.settle();
    t.view.unmount();
    // Unmounting runs the effect's cleanup, which empties the controller and clears the pending
    // lift timer; advancing well past 400 ms then shows that no late callback throws.
    expect(t.controller.mapMoving).toBeUndefined();
    expect(() => act(() => vi.advanceTimersByTime(1000))).not.toThrow();
  });

  it('hides the card while moving and shows the loading card until the address arrives', async () => {
    const t = setup();
    expect(screen.getByTestId('address-card-loading').textContent).toBe('Loading location...');
    t.moveStart();
    expect(screen.queryByTestId('address-card-loading')).toBeNull();
    expect(screen.getByTestId('map-movement-dot')).not.toBeNull();
    t.settle();
    // The lookup starts here but its promise is still pending, so the loading card has to stay.
    act(() => t.address.add(CurrentLatLngAddressEvent.get(new MapCoordinate(27.71, 85.318))));
    expect(screen.getByTestId('address-card-loading')).not.toBeNull();
    // The async act lets the resolved promise pass through the bloc and into a render before the
    // card is read.
    await act(async () => t.repository.release?.());
    expect(screen.getByTestId('address-card').textContent).toBe('Durbar Marg, Kathmandu');
    expect(screen.queryByTestId('map-movement-dot')).toBeNull();
  });

  it('draws neither card nor pin without a pin, but still the dot while moving', () => {
    const t = setup(false);
    t.moveStart();
    expect(screen.queryByTestId('map-pin')).toBeNull();
    expect(screen.queryByTestId('address-card-loading')).toBeNull();
    expect(screen.getByTestId('map-movement-dot')).not.toBeNull();
  });
});
