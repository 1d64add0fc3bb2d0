/*
 * Tests the two ride shift blocs, the one for the shift that applies now and the one for the whole
 * list, against a scripted repository and an in-memory cache. Each test sends an event, lets the
 * pending promises finish on the real clock and compares the states that subscribers saw. The
 * calls recorded by the repository show whether an answer came from the server or from memory.
 */
import { NetworkFailure } from '../../../core/errors/failure';
import type { JsonMap } from '../../../core/services/local/coreLocalDataSource';
import type { BaseState } from '../../../core/state';
import { left, right, type Result } from '../../../core/utils/either';
import { JsonReadError } from '../../../core/utils/jsonRead';
import { RideShiftModel } from '../models/rideShiftModel';
import type { BookingCacheBox } from '../repository/bookingCacheBox';
import { RideShiftRepository } from '../repository/rideShiftRepository';
import {
  describeGetCurrentRideShiftEvent,
  GetCurrentRideShiftBloc,
  GetCurrentRideShiftEvent,
} from './getCurrentRideShiftBloc';
import { describeGetRideShiftEvent, GetRideShiftBloc, GetRideShiftEvent } from './getRideShiftBloc';

/**
 * Built through fromMap, the same reader the cache path uses, with no fare rates because these
 * tests compare names only.
 */
const shift = (shiftId: number, shiftName: string): RideShiftModel =>
  RideShiftModel.fromMap({ ShiftId: shiftId, ShiftName: shiftName, FareRateItems: [] });
const down = new NetworkFailure('Connection error. Please check your internet connection.');

class ScriptedShifts extends RideShiftRepository {
  readonly currentCalls: Array<[string, number]> = [];
  readonly listCalls: boolean[] = [];
  constructor(
    private readonly lists: Array<Result<RideShiftModel[]>> = [],
    private readonly current: () => Promise<Result<RideShiftModel>> = async () => right(shift(1, 'Day')),
  ) {
    super();
  }
  getCurrentRideShift(time: string, vehicleTypeId: number): Promise<Result<RideShiftModel>> {
    this.currentCalls.push([time, vehicleTypeId]);
    return this.current();
  }
  async getRideShiftList(includeBlocked: boolean): Promise<Result<RideShiftModel[]>> {
    // The index stops at the last answer, so a single scripted list is repeated for every further
    // call. With one entry, the second call reads min(1, 0) = 0 again.
    const answer = this.lists[Math.min(this.listCalls.length, this.lists.length - 1)];
    // Recorded after the answer is picked, since the number of earlier calls is the index.
    this.listCalls.push(includeBlocked);
    return answer;
  }
  /**
   * The four writing methods only satisfy the abstract class; neither bloc calls them here.
   */
  async insertRideShift(): Promise<Result<void>> {
    return right(undefined);
  }
  async updateRideShift(): Promise<Result<void>> {
    return right(undefined);
  }
  async insertFareRate(): Promise<Result<void>> {
    return right(undefined);
  }
  async updateFareRate(): Promise<Result<void>> {
    return right(undefined);
  }
}

/**
 * Gives its maps for the ride shift key alone and an empty list for any other, so a bloc that
 * reads the wrong key finds nothing.
 */
const cacheWith = (maps: JsonMap[]): BookingCacheBox => ({
  saveModelList: async () => {},
  setTimestamp: async () => {},
  getModelList: <T>(key: string, fromMap: (json: JsonMap) => T) =>
    key === 'ride_shift' ? maps.map(fromMap) : [],
});

/**
 * A zero timeout runs after the promise callbacks already queued, which is enough for repository
 * answers that resolve at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Subscribes before acting and unsubscribes after settling, so the result holds only the states
 * this one action caused.
 */
async function collect<S>(
  holder: { subscribe(l: (s: S) => void): () => void },
  act: () => void,
): Promise<S[]> {
  const seen: S[] = [];
  const stop = holder.subscribe((s) => seen.push(s));
  act();
  await settle();
  stop();
  return seen;
}

/**
 * Loaded states become their shift names joined by a plus sign, and the others become their
 * variant.
 */
const listNames = (states: Array<BaseState<RideShiftModel[]>>) =>
  states.map((s) => (s.isLoaded ? s.dataOrNull?.map((x) => x.shiftName).join('+') : s.variant));

describe('GetCurrentRideShiftBloc', () => {
  it('prints its event', () => {
    expect(describeGetCurrentRideShiftEvent(GetCurrentRideShiftEvent.get(2))).toBe(
      'GetCurrentRideShiftEvent.get(vehicleId: 2)',
    );
  });

  // The times cover the edges of a twelve-hour clock: five past midnight is 12:05 am, not 00:05,
  // and 13:07 becomes 01:07 pm with a leading zero.
  it.each([
    [new Date(2025, 2, 1, 9, 5), '09:05 am'],
    [new Date(2025, 2, 1, 0, 5), '12:05 am'],
    [new Date(2025, 2, 1, 13, 7), '01:07 pm'],
  ])('asks for the shift of the vehicle type at the time of day (%s)', async (now, time) => {
    const repo = new ScriptedShifts();
    // The clock is passed in, so the expected time does not depend on when the test runs.
    const bloc = new GetCurrentRideShiftBloc(repo, () => now);
    const states = await collect(bloc, () => bloc.add(GetCurrentRideShiftEvent.get(2)));
    expect(repo.currentCalls).toEqual([[time, 2]]);
    expect(states.map((s) => s.variant)).toEqual(['loading', 'loaded']);
    expect(states[1].dataOrNull?.shiftName).toBe('Day');
  });

  // The first case returns a failure as a value and the second rejects the promise; both must end
  // the same way.
  it.each<[string, () => Promise<Result<RideShiftModel>>]>([
    ['a failure', async () => left(down)],
    [
      'an answer that cannot be read',
      async () => Promise.reject(new JsonReadError('"FareRateItems" is required', 'FareRateItems')),
    ],
  ])('ends loaded with the fallback shift on %s, never failed', async (_name, current) => {
    const bloc = new GetCurrentRideShiftBloc(new ScriptedShifts([], current));
    // Console errors are silenced for the run and restored before the checks.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const states = await collect(bloc, () => bloc.add(GetCurrentRideShiftEvent.get(2)));
    logged.mockRestore();
    expect(states.map((s) => s.variant)).toEqual(['loading', 'loaded']);
    // The name differs from the scripted 'Day', which proves the shift came from the fallback and
    // not from the repository.
    expect(states[1].dataOrNull).toMatchObject({ shiftName: 'Morning Shift', vehicleTypeId: 1 });
    expect(states[1].dataOrNull?.fareRateItems).toHaveLength(3);
  });
});

describe('GetRideShiftBloc', () => {
  it('prints its event, absent flags as null', () => {
    expect(describeGetRideShiftEvent(GetRideShiftEvent.get({ includeBlocked: true, refetch: false }))).toBe(
      'GetRideShiftEvent.get(includeBlocked: true, refetch: false)',
    );
    expect(describeGetRideShiftEvent(GetRideShiftEvent.get())).toBe(
      'GetRideShiftEvent.get(includeBlocked: null, refetch: null)',
    );
  });

  it('loads once, serves memory to later requests whatever they include, and fetches again on refetch', async () => {
    const repo = new ScriptedShifts([right([shift(1, 'Day')]), right([shift(1, 'Day'), shift(2, 'Night')])]);
    const bloc = new GetRideShiftBloc(repo, cacheWith([]));
    expect(listNames(await collect(bloc, () => bloc.add(GetRideShiftEvent.get())))).toEqual([
      'loading',
      'Day',
    ]);
    // The bloc answers from memory with the list it already shows, so subscribers see no new
    // state, not even loading.
    expect(await collect(bloc, () => bloc.add(GetRideShiftEvent.get({ includeBlocked: true })))).toEqual([]);
    expect(
      listNames(
        await collect(bloc, () => bloc.add(GetRideShiftEvent.get({ includeBlocked: true, refetch: true }))),
      ),
    ).toEqual(['loading', 'Day+Night']);
    // Three requests made two calls. The first had no flag and was sent as false; the refetch
    // passed true.
    expect(repo.listCalls).toEqual([false, true]);
  });

  it('serves the cached shifts on a failure without keeping them in memory', async () => {
    const repo = new ScriptedShifts([left(down)]);
    const bloc = new GetRideShiftBloc(repo, cacheWith([shift(5, 'Cached').toMap()]));
    expect(listNames(await collect(bloc, () => bloc.add(GetRideShiftEvent.get())))).toEqual([
      'loading',
      'Cached',
    ]);
    // Had the cached shifts gone into memory, this request would have been served from there and
    // the count would stay at one.
    await collect(bloc, () => bloc.add(GetRideShiftEvent.get()));
    expect(repo.listCalls).toHaveLength(2);
  });

  it('fails when neither the server nor the cache has shifts', async () => {
    const bloc = new GetRideShiftBloc(new ScriptedShifts([left(down)]), cacheWith([]));
    const states = await collect(bloc, () => bloc.add(GetRideShiftEvent.get()));
    expect(listNames(states)).toEqual(['loading', 'failure']);
    // The server's own failure is passed on, the very same object, rather than one about the empty
    // cache.
    expect(states[1].mapOrNull({ failure: (f) => f.failure })).toBe(down);
  });
});
