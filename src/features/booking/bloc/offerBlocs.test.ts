/*
 * Tests the path of a ride offer: polling for accepting riders, accepting one of them, and the
 * alert that sounds and vibrates. A scripted repository and a fake device record what the blocs
 * ask of them, and fake timers move the clock, so poll intervals and sound gaps are checked to the
 * millisecond. For the polling bloc, each test gives the answers first, then advances time, then
 * compares the list of states seen so far.
 */
import { AudioPlayerFailure, NetworkFailure, ServerFailure } from '../../../core/errors/failure';
import { PollingService } from '../../../core/services/polling/pollingService';
import { left, right, type Result } from '../../../core/utils/either';
import { freshPreferences } from '../../../test/preferences';
import type { AlertPlayer, Vibrator } from '../alerts/alertDevice';
import type { GetMyAcceptingRidersModel } from '../models/getMyAcceptingRidersModel';
import { deferred, nextAnswer, offer, UnusedBookingRepository, type Deferred } from '../testing/bookingFixtures';
import { AcceptRiderRequestBloc, AcceptRiderRequestEvent } from './acceptRiderRequestBloc';
import {
  ACCEPTING_RIDERS_TASK_ID,
  describeGetMyAcceptingRidersEvent,
  GetMyAcceptingRidersBloc,
  GetMyAcceptingRidersEvent,
} from './getMyAcceptingRidersBloc';
import { RideNotifyAlertBloc, RideNotifyAlertEvent } from './rideNotifyAlertBloc';

const down = new NetworkFailure('Connection error. Please check your internet connection.');
/**
 * A deferred answer stays open until the test resolves it, which lets a later poll overtake it.
 */
type Answer = Result<GetMyAcceptingRidersModel[]> | Deferred<Result<GetMyAcceptingRidersModel[]>>;

/**
 * Only the two calls these blocs make are scripted; the rest comes from the base class.
 */
class ScriptedOffers extends UnusedBookingRepository {
  polls = 0;
  answers: Answer[] = [right([])];
  inserts: number[] = [];
  insertAnswer: Result<string> = right('Booking confirmed.');
  override getMyAcceptingRiders(): Promise<Result<GetMyAcceptingRidersModel[]>> {
    this.polls += 1;
    return nextAnswer(this.answers);
  }
  override async insertBooking(riderId: number): Promise<Result<string>> {
    // Recorded before the 50 ms wait, so a second acceptance sent while the first is under way
    // would show up in inserts.
    this.inserts.push(riderId);
    await new Promise((r) => setTimeout(r, 50));
    return this.insertAnswer;
  }
}

/** What the offers state shows: "loading", a failure's message, or "rider@fare" per offer. */
function shown(bloc: GetMyAcceptingRidersBloc): string[] {
  // The array is returned at once and keeps growing with each state, so a test can read it again
  // after every step.
  const states: string[] = [];
  bloc.subscribe((s) =>
    states.push(
      s.when({
        initial: () => 'initial',
        loading: () => 'loading',
        // An empty list of offers becomes an empty string, which is how a poll without offers
        // appears in the expected states.
        loaded: (list) => list.map((o) => `${o.riderId}@${o.fareAmount}`).join(' '),
        failure: (f) => `failure ${f.errorMessage}`,
      }),
    ),
  );
  return states;
}

beforeEach(async () => {
  // The fake clock must be in place before a bloc is built, since the polling starts in its
  // constructor and would otherwise run on real timers.
  vi.useFakeTimers();
  await freshPreferences();
});
afterEach(() => vi.useRealTimers());

describe('GetMyAcceptingRidersBloc', () => {
  let repo: ScriptedOffers;
  let bloc: GetMyAcceptingRidersBloc;
  let states: string[];

  beforeEach(() => {
    // A new polling service for each test keeps the task id free, so the bloc under test registers
    // its own task.
    repo = new ScriptedOffers();
    bloc = new GetMyAcceptingRidersBloc(new PollingService(), repo);
    states = shown(bloc);
  });
  afterEach(() => bloc.close());

  const poll = () => vi.advanceTimersByTimeAsync(10_000);

  it('polls every 10 s from its construction, the first poll alone preceded by loading', async () => {
    repo.answers = [right([offer(1)]), right([offer(1), offer(2)])];
    // One millisecond short of the interval nothing has been asked; the next millisecond brings
    // the first poll, so there is none at construction.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(repo.polls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await poll();
    expect(states).toEqual(['loading', '1@150', '1@150 2@150']);
  });

  it('reconciles every poll: a new fare replaces the shown one, a withdrawn offer leaves, a declined driver stays out', async () => {
    // The second answer lists the riders as 3, 2, 1, yet the state keeps the order 1, 2, 3 and
    // only the fare of rider 2 changes to 170. The third still contains rider 1, who was declined
    // just before and stays out, and lacks rider 3, who leaves. The last answer is empty and
    // clears the list.
    repo.answers = [
      right([offer(1), offer(2), offer(3)]),
      right([offer(3), offer(2, 170), offer(1)]),
      right([offer(1), offer(2, 170)]),
      right([]),
    ];
    await poll();
    await poll();
    bloc.add(GetMyAcceptingRidersEvent.removeRiderLocally(1));
    await poll();
    await poll();
    expect(states).toEqual(['loading', '1@150 2@150 3@150', '1@150 2@170 3@150', '2@170 3@150', '2@170', '']);

    // A reset also forgets the declined riders: rider 1 is shown again, and loading comes once
    // more before the first answer.
    bloc.add(GetMyAcceptingRidersEvent.reset);
    repo.answers = [right([offer(1)])];
    await poll();
    expect(states.slice(-3)).toEqual(['initial', 'loading', '1@150']);
  });

  it('keeps the offers through a failed poll and shows them again at the next', async () => {
    // The failure replaces the shown state, so the same offer at the third poll is a new state and
    // is seen again.
    repo.answers = [right([offer(4)]), left(down), right([offer(4)])];
    await poll();
    await poll();
    await poll();
    expect(states).toEqual(['loading', '4@150', `failure ${down.errorMessage}`, '4@150']);
  });

  it('drops a slow answer that comes after a later one, and answers sent before a reset', async () => {
    // The first poll stays open while the second answers with a fare of 180. When the first then
    // resolves with 150, the older fare must not replace the newer one.
    const slow = deferred<Result<GetMyAcceptingRidersModel[]>>();
    repo.answers = [slow, right([offer(2, 180)])];
    await poll();
    await poll();
    slow.resolve(right([offer(2, 150)]));
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['loading', '2@180']);

    // Here no later poll overtakes the answer; the reset alone makes it stale, so the state stays
    // initial.
    const late = deferred<Result<GetMyAcceptingRidersModel[]>>();
    repo.answers = [late];
    await poll();
    bloc.add(GetMyAcceptingRidersEvent.reset);
    late.resolve(right([offer(2, 180)]));
    await vi.advanceTimersByTimeAsync(0);
    expect(states.at(-1)).toBe('initial');
  });

  it('asks nothing while stopped; a resume waits out the rest of the interval', async () => {
    // One poll happens before the stop, which gives the resume a last poll to measure the interval
    // from.
    await poll();
    bloc.add(GetMyAcceptingRidersEvent.stop);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repo.polls).toBe(1);
    bloc.add(GetMyAcceptingRidersEvent.resume);
    await vi.advanceTimersByTimeAsync(0);
    // 60 s have passed since the last poll: the resume polls at once.
    expect(repo.polls).toBe(2);
  });

  it('remembers when a card first showed, until the driver is declined', () => {
    // The second argument is the current time in milliseconds. A second call at 4,000 still gives
    // 1,000 as the start, so a card drawn again does not begin its time anew; after the decline,
    // 9,000 counts as a first showing.
    expect(bloc.cardStart(5, 1_000)).toEqual({ startedAt: 1_000, first: true });
    expect(bloc.cardStart(5, 4_000)).toEqual({ startedAt: 1_000, first: false });
    bloc.add(GetMyAcceptingRidersEvent.removeRiderLocally(5));
    expect(bloc.cardStart(5, 9_000)).toEqual({ startedAt: 9_000, first: true });
  });

  it('removes its task when closed', async () => {
    // The service is kept in a variable here so that the test can ask it for the task before and
    // after the close.
    const polling = new PollingService();
    const own = new GetMyAcceptingRidersBloc(polling, repo);
    expect(polling.hasTask(ACCEPTING_RIDERS_TASK_ID)).toBe(true);
    await own.close();
    expect(polling.hasTask(ACCEPTING_RIDERS_TASK_ID)).toBe(false);
    expect(describeGetMyAcceptingRidersEvent(GetMyAcceptingRidersEvent.removeRiderLocally(3))).toBe(
      'GetMyAcceptingRidersEvent.removeRiderLocally(riderId: 3)',
    );
  });
});

describe('AcceptRiderRequestBloc', () => {
  it('sends one acceptance at a time and gives the rider id or the failure', async () => {
    const repo = new ScriptedOffers();
    const bloc = new AcceptRiderRequestBloc(repo);
    bloc.add(AcceptRiderRequestEvent.accept(2));
    // Sent while the first insert is still waiting, this acceptance is dropped rather than queued:
    // after 50 ms only rider 2 has been inserted.
    bloc.add(AcceptRiderRequestEvent.accept(3));
    await vi.advanceTimersByTimeAsync(50);
    expect(repo.inserts).toEqual([2]);
    expect(bloc.state.dataOrNull).toBe(2);

    repo.insertAnswer = left(new ServerFailure('This rider has not accepted your request.', 400));
    // The first acceptance has finished by now, so the same rider id goes through this time and
    // meets the scripted failure.
    bloc.add(AcceptRiderRequestEvent.accept(3));
    await vi.advanceTimersByTimeAsync(50);
    expect(bloc.state.isFailure).toBe(true);
  });
});

describe('RideNotifyAlertBloc', () => {
  // One object stands in for both the player and the vibrator, so a test passes it twice and reads
  // everything from one place.
  class Device implements AlertPlayer, Vibrator {
    plays: Array<[string, number]> = [];
    vibrations = 0;
    released = false;
    constructor(
      private readonly vibrator = true,
      private readonly error?: Error,
    ) {}
    async play(asset: string) {
      if (this.error) throw this.error;
      // The time of each play is stored with its asset; under the fake clock this gives the exact
      // gaps.
      this.plays.push([asset, Date.now()]);
    }
    release() {
      this.released = true;
    }
    async hasVibrator() {
      return this.vibrator;
    }
    async vibrate() {
      this.vibrations += 1;
    }
  }

  it.each([
    ['passenger', RideNotifyAlertEvent.rideNotifyAlertForPassenger, 'audio/passenger_alert.wav', 1_500],
    ['driver', RideNotifyAlertEvent.rideNotifyAlertForDriver, 'audio/alert.mp3', 2_000],
  ])('vibrates once and plays the %s sound three times, a gap apart', async (_who, event, asset, gap) => {
    // Starting the clock at zero makes the recorded times equal the offsets, for example 0, 1,500
    // and 3,000 for the passenger sound.
    vi.setSystemTime(0);
    const device = new Device();
    const bloc = new RideNotifyAlertBloc(device, device);
    bloc.add(event);
    // Three plays have only two gaps between them, so advancing by two gaps is enough to finish
    // the alert.
    await vi.advanceTimersByTimeAsync(2 * gap);
    expect(device.vibrations).toBe(1);
    expect(device.plays).toEqual([
      [asset, 0],
      [asset, gap],
      [asset, 2 * gap],
    ]);
    expect(bloc.state.dataOrNull).toBe('Ride alert triggered');
    await bloc.close();
    expect(device.released).toBe(true);
  });

  it('plays the sound only on a device without a vibrator, and reports a player that fails', async () => {
    const quiet = new Device(false);
    const bloc = new RideNotifyAlertBloc(quiet, quiet);
    bloc.add(RideNotifyAlertEvent.rideNotifyAlertForDriver);
    // Two driver gaps of 2,000 ms each.
    await vi.advanceTimersByTimeAsync(4_000);
    expect([quiet.vibrations, quiet.plays.length]).toEqual([0, 3]);

    // This device has a vibrator, but its player rejects at the first play. The alert ends there,
    // and the error's message becomes the tail of the failure text.
    const broken = new Device(true, new Error('NotAllowedError'));
    const failing = new RideNotifyAlertBloc(broken, broken);
    failing.add(RideNotifyAlertEvent.rideNotifyAlertForPassenger);
    await vi.advanceTimersByTimeAsync(0);
    expect(failing.state.mapOrNull({ failure: (s) => s.failure })).toEqual(
      new AudioPlayerFailure('Failed to play alert: NotAllowedError'),
    );
  });
});
