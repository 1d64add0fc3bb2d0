/*
 * Checks the step bloc against a scripted repository and the navigation address against exact
 * strings. Trip records each repository call and replays prepared answers, while fake timers let
 * the tests decide when the arrival pause and pending promises finish. Comparing emitted states
 * with recorded calls shows both what the button goes through and which presses reach the server.
 */
import { ServerFailure } from '../../../core/errors/failure';
import { left, right, type Result } from '../../../core/utils/either';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { UnusedBookingRepository } from '../../booking/testing/bookingFixtures';
import { navigationUri } from './RideTrackingPageForDriver';
import { RideStartCompletorBloc, RideStartCompletorEvent, type RideStartCompletorState } from './rideStartCompletorBloc';

/**
 * Overrides just the two calls the bloc makes, and logs each as one line so that order and
 * arguments can be compared together.
 */
class Trip extends UnusedBookingRepository {
  calls: string[] = [];
  startAnswers: Array<Result<string>> = [right('Ride started.')];
  override async serviceStart(bookingId: number, code: string) {
    this.calls.push(`start ${bookingId} ${code}`);
    // Each start uses up one prepared answer; once the list is empty, further starts succeed.
    return this.startAnswers.shift() ?? right('Ride started.');
  }
  override async serviceComplete(bookingId: number) {
    this.calls.push(`complete ${bookingId}`);
    return right('Ride completed.');
  }
}

/**
 * Flattens a state into one line, such as "start failure Invalid confirmation code.", so whole
 * sequences compare as string arrays.
 */
const text = (s: RideStartCompletorState) => `${s.buttonState} ${s.status}${s.failure ? ` ${s.failure.errorMessage}` : ''}`;

// Without fake timers the 300 ms arrival pause would run in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RideStartCompletorBloc', () => {
  it('walks arrival, a refused and an accepted start, and completion', async () => {
    const repo = new Trip();
    // One refusal is queued, so the first code fails and the second falls through to the default
    // success.
    repo.startAnswers = [left(new ServerFailure('Invalid confirmation code.', 400))];
    const bloc = new RideStartCompletorBloc(repo);
    const states: string[] = [];
    bloc.subscribe((s) => states.push(text(s)));
    expect(text(bloc.state)).toBe('imHere initial');
    // Arrival has no guard against a second press: both handlers wait out the same 300 ms, and
    // each emits.
    bloc.add(RideStartCompletorEvent.originToPickup);
    bloc.add(RideStartCompletorEvent.originToPickup);
    await vi.advanceTimersByTimeAsync(300);
    // Two equal states both reach the listeners.
    expect(states).toEqual(['start success', 'start success']);
    bloc.add(RideStartCompletorEvent.startRide(5, 'ab12'));
    // Advancing by zero lets the pending promises settle, so the next event meets a finished step
    // and is not dropped.
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(RideStartCompletorEvent.startRide(5, '1234'));
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(RideStartCompletorEvent.completeRide(5));
    await vi.advanceTimersByTimeAsync(0);
    // The first two entries are the arrival states checked above. Loading and failure keep the
    // step at 'start'; only success moves it on.
    expect(states.slice(2)).toEqual([
      'start loading',
      'start failure Invalid confirmation code.',
      'start loading',
      'complete success',
      'complete loading',
      'completed success',
    ]);
    expect(repo.calls).toEqual(['start 5 ab12', 'start 5 1234', 'complete 5']);
  });

  it('drops a second start or completion while one is on its way, and takes a press again after the answer', async () => {
    const repo = new Trip();
    repo.startAnswers = [left(new ServerFailure('Invalid confirmation code.', 400))];
    const bloc = new RideStartCompletorBloc(repo);
    // Both are added before any answer can arrive, so the second finds the step running.
    bloc.add(RideStartCompletorEvent.startRide(5, '1234'));
    bloc.add(RideStartCompletorEvent.startRide(5, '1234'));
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(RideStartCompletorEvent.startRide(5, '4321'));
    // The running start blocks this completion too, because the two steps share one flag.
    bloc.add(RideStartCompletorEvent.completeRide(5));
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(RideStartCompletorEvent.completeRide(5));
    bloc.add(RideStartCompletorEvent.completeRide(5));
    await vi.advanceTimersByTimeAsync(0);
    // Six presses lead to three calls, one for each round of waiting.
    expect(repo.calls).toEqual(['start 5 1234', 'start 5 4321', 'complete 5']);
    expect(text(bloc.state)).toBe('completed success');
  });

  // The comparison ignores case, and each status here other than the started one lands on
  // 'imHere'.
  it.each([
    ['ServiceStarted', 'complete'],
    ['SERVICESTARTED', 'complete'],
    ['ServiceCompleted', 'imHere'],
    ['', 'imHere'],
  ])('takes up a booking in status "%s" at %s', async (status, step) => {
    const bloc = new RideStartCompletorBloc(new Trip());
    bloc.add(RideStartCompletorEvent.initializePreviousValue(status));
    await vi.advanceTimersByTimeAsync(0);
    expect(text(bloc.state)).toBe(`${step} success`);
  });
});

describe('navigationUri', () => {
  const points = [new MapCoordinate(27.7154, 85.3123), new MapCoordinate(27.7105, 85.318)];
  // The whole-number longitude 85 is expected as 85.0, so the decimal part must survive the
  // formatting.
  const driver = new MapCoordinate(27.72, 85);
  it.each([
    ['imHere', 'google.navigation:?q=27.7154%2C85.3123&mode=d&origin=27.72%2C85.0'],
    ['start', 'google.navigation:?q=27.7154%2C85.3123&mode=d&destination=27.7105%2C85.318'],
    ['complete', 'google.navigation:?q=27.7154%2C85.3123&mode=d&destination=27.7105%2C85.318'],
  ] as const)('at %s asks for %s', (step, uri) => {
    expect(navigationUri(points, driver, step)).toBe(uri);
  });
});
