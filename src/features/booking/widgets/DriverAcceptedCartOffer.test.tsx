/*
 * Runs the offer cards against the real offers, acceptance and alert blocs, with the booking
 * repository, the location repository and the alert device faked. A test sets the repository's
 * answer, then moves the fake clock; the polled list reaches the bloc, the small host component
 * redraws, and the cards appear 10 s after set-up. From there the same clock drives each card's
 * countdown, so the times in a test add up on one time line. Clock moves are wrapped in act so
 * that React has redrawn before the next check.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { ServiceLocator } from '../../../core/locator/serviceLocator';
import { PollingService } from '../../../core/services/polling/pollingService';
import { BlocScope, BlocScopeProvider, useBlocState } from '../../../core/state';
import { right, type Result } from '../../../core/utils/either';
import { freshPreferences } from '../../../test/preferences';
import { CurrentLocationBloc, CurrentLocationEvent } from '../../location/bloc/currentLocationBloc';
import type { LocationRepository } from '../../location/repository/locationRepository';
import type { AlertPlayer, Vibrator } from '../alerts/alertDevice';
import { AcceptRiderRequestBloc } from '../bloc/acceptRiderRequestBloc';
import { GetMyAcceptingRidersBloc, GetMyAcceptingRidersEvent } from '../bloc/getMyAcceptingRidersBloc';
import { RideNotifyAlertBloc } from '../bloc/rideNotifyAlertBloc';
import type { GetMyAcceptingRidersModel } from '../models/getMyAcceptingRidersModel';
import { offer, UnusedBookingRepository } from '../testing/bookingFixtures';
import { DriverAcceptedCartOffer } from './DriverAcceptedCartOffer';
import { L, appLocalizationsEn } from '../../../l10n/appLocalizations';

class Offers extends UnusedBookingRepository {
  answer: GetMyAcceptingRidersModel[] = [];
  inserts: number[] = [];
  /**
   * Set once insertBooking has been called. A second insert would overwrite it, so just the latest
   * booking can be let go.
   */
  release: (() => void) | undefined;
  /**
   * Reads the field at the moment of the call, so a test changes what the next poll brings by
   * assigning a new list between two clock moves.
   */
  override async getMyAcceptingRiders(): Promise<Result<GetMyAcceptingRidersModel[]>> {
    return right(this.answer);
  }
  /**
   * The promise stays open until release is called, which holds the acceptance bloc in its loading
   * state for as long as a test needs.
   */
  override insertBooking(riderId: number): Promise<Result<string>> {
    this.inserts.push(riderId);
    return new Promise((resolve) => {
      this.release = () => resolve(right('Booking confirmed.'));
    });
  }
}


/** A location repository that gives one fix when asked. */
const locatedAt = (latitude: number, longitude: number) =>
  ({
    isLocationServiceEnabled: async () => true,
    checkAndRequestPermission: async () => right('granted'),
    getCurrentPosition: async () => right({ timestamp: 0, coords: { latitude, longitude, accuracy: 5 } }),
  }) as unknown as LocationRepository;

function setUp() {
  // One object plays both parts, player and vibrator. Play is a spy because the number of plays is
  // how a test counts alerts.
  const silent: AlertPlayer & Vibrator = {
    play: vi.fn(async () => {}),
    release: () => {},
    hasVibrator: async () => false,
    vibrate: async () => {},
  };
  const repo = new Offers();
  const locator = new ServiceLocator('test');
  const offers = new GetMyAcceptingRidersBloc(new PollingService(), repo);
  const alert = new RideNotifyAlertBloc(silent, silent);
  locator.registerLazySingleton(AcceptRiderRequestBloc, () => new AcceptRiderRequestBloc(repo));
  locator.registerLazySingleton(RideNotifyAlertBloc, () => alert);
  const location = new CurrentLocationBloc(locatedAt(27.7172, 85.334));
  // Stands in for the page: it redraws on each state of the offers bloc, so a removal sent by a
  // card really takes that card off the screen. Before the first data the list is empty.
  function Waiting() {
    const state = useBlocState(offers);
    const list = state.dataOrNull ?? [];
    return <DriverAcceptedCartOffer offers={list} bloc={offers} currentLocationBloc={location} />;
  }
  const view = render(
    <BlocScopeProvider scope={new BlocScope(locator)}>
      <Waiting />
    </BlocScopeProvider>,
  );
  return { repo, offers, location, view, silent };
}

beforeEach(async () => {
  L.set(appLocalizationsEn);
  vi.useFakeTimers();
  // The blocs are built after this, so the start time of a card and the countdown read from it
  // come from the same fake clock.
  vi.setSystemTime(new Date('2026-12-26T10:00:00Z'));
  await freshPreferences();
});
afterEach(() => vi.useRealTimers());

/**
 * Gives undefined, not an error, when the rider has no card.
 */
const seconds = (view: ReturnType<typeof render>, riderId: number) =>
  view.queryByTestId(`offer-${riderId}`)?.querySelector('[data-testid="offer-seconds"]')?.textContent;

describe('DriverAcceptedCartOffer', () => {
  it('counts each card down on its own and removes it at 10 s, alerting once per card', async () => {
    const { repo, view, silent } = setUp();
    repo.answer = [offer(1)];
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(seconds(view, 1)).toBe('10s');
    await act(() => vi.advanceTimersByTimeAsync(4_000));
    // At 14 s on the clock the answer changes, but the cards do not until the next poll at 20 s.
    // By then offer 1 has been up for 10 s.
    repo.answer = [offer(1, 160), offer(2)];
    await act(() => vi.advanceTimersByTimeAsync(6_000));
    // The first card went at 10 s; the second, shown 4 s before, goes on from where it was.
    expect(view.queryByTestId('offer-1')).toBeNull();
    expect(seconds(view, 2)).toBe('10s');
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    // Offer 2 read 10s at 20 s on the clock, so at 23 s it reads 7s, and the 7 s that follow bring
    // it to zero.
    expect(seconds(view, 2)).toBe('7s');
    // One alert of three plays per card, however often the cards were drawn.
    expect(silent.play).toHaveBeenCalledTimes(6);
    await act(() => vi.advanceTimersByTimeAsync(7_000));
    expect(view.queryByTestId('offer-2')).toBeNull();
  });

  it('shows no distance before the first fix, then the distance from it', async () => {
    const { repo, location, view } = setUp();
    repo.answer = [offer(3)];
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    const distance = () => view.getByTestId('offer-3').querySelector('[data-testid="offer-distance"]')?.textContent;
    expect(distance()).toBe('');
    await act(async () => {
      location.add(CurrentLocationEvent.getCurrentLocation());
      // Moving the clock by nothing still lets the waiting promises of the location lookup settle.
      await vi.advanceTimersByTimeAsync(0);
    });
    // 0.01 degree of longitude at this latitude.
    expect(distance()).toBe('985 meter');
  });

  it('disables both buttons of every card while an acceptance runs', async () => {
    const { repo, offers, view } = setUp();
    repo.answer = [offer(1), offer(2)];
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    // Two cards with two buttons each, in page order: decline and accept of offer 1, then those of
    // offer 2.
    const buttons = () => [...view.container.querySelectorAll('ion-button')].map((b) => (b as HTMLIonButtonElement).disabled);
    fireEvent.click(view.getByTestId('offer-1').querySelector('.driver-card__accept')!);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The press on offer 1 is sent once, and its open promise is what keeps all four buttons off
    // below.
    expect(repo.inserts).toEqual([1]);
    expect(buttons()).toEqual([true, true, true, true]);
    await act(async () => {
      repo.release?.();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(buttons()).toEqual([false, false, false, false]);
    fireEvent.click(view.getByTestId('offer-2').querySelector('.driver-card__decline')!);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(view.queryByTestId('offer-2')).toBeNull();
    offers.add(GetMyAcceptingRidersEvent.stop);
  });
});
