/*
 * Checks where the office loader takes its record from, memory, cache or server, and which states
 * it emits on the way. The fake repository hands out queued results or holds a call open until the
 * test answers it, and the fake cache counts its reads, so a test can tell a remembered record
 * from a new request. Tests add an event, let flush run the handler, then compare the recorded
 * texts and the counters.
 */
import { ServerFailure } from '../../../core/errors/failure';
import { left, right, type Result } from '../../../core/utils/either';
import type { JsonMap } from '../../../core/utils/jsonRead';
import { OfficeModel } from '../models/officeModel';
import { OfficeRepository } from '../repository/officeRepository';
import {
  describeGetOfficeEvent,
  GetOfficeBloc,
  GetOfficeEvent,
  type OfficeCacheReader,
} from './getOfficeBloc';
import { recordStates } from '../../../test/stateLog';

const officeJson = {
  AccountAdminLoginId: 'admin@office',
  OtpLimitPerDay: 5,
  OfficeName: 'From the server',
  OfficeShortName: 'KRO',
  OfficeAddress: 'New Road',
  OfficePhone: '014000000',
  OfficeEmail: 'office@example.com',
  OtpLifeInSecond: 120,
  RiderRenewalCharge: 150,
  RiderRenewalFrequencyInDays: 30,
  RiderPointRateInPercent: 2.5,
  PassengerPointRateInPercent: 1.5,
  AutoLoginAfterOtpVerification: true,
  PassengerCartLifeInMinute: 15,
};
/**
 * Differs from the server's record in the name alone, which is the field the recorder prints, so a
 * recorded state tells which source it came from.
 */
const cachedJson = { ...officeJson, OfficeName: 'From the cache' };
const unreachable = new ServerFailure('Connection error. Please check your internet connection.');

/** Answers each call with the next queued result, or waits for one given later. */
class FakeOfficeRepository extends OfficeRepository {
  calls = 0;
  readonly answers: Array<Result<OfficeModel>> = [];
  /**
   * Resolvers of calls that found no queued result, in call order. Entries stay after being
   * answered, so an index keeps its meaning throughout a test.
   */
  private readonly waiting: Array<(result: Result<OfficeModel>) => void> = [];

  getOfficeInfo(): Promise<Result<OfficeModel>> {
    this.calls += 1;
    const next = this.answers.shift();
    if (next) return Promise.resolve(next);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /**
   * The index counts the waiting calls, not all calls: with one queued result, the second call is
   * the one at index 0.
   */
  answerWaiting(index: number, result: Result<OfficeModel>): void {
    this.waiting[index](result);
  }

  updateOfficeInfo(): Promise<Result<string>> {
    throw new Error('not used');
  }

  changeEmailPassword(): Promise<Result<string>> {
    throw new Error('not used');
  }
}

/**
 * Counts a read even when nothing is stored, so a test can see that the cache was asked at all.
 * The count sits on the object itself, so getModel has to be called as its method.
 */
function cacheHolding(json: JsonMap | undefined): OfficeCacheReader & { reads: number } {
  return {
    reads: 0,
    getModel<T>(_key: string, fromMap: (map: JsonMap) => T): T | undefined {
      this.reads += 1;
      return json === undefined ? undefined : fromMap(json);
    },
  };
}

const recorder = (bloc: GetOfficeBloc): string[] => recordStates(bloc, (office) => office.officeName);

/**
 * A zero timer fires after the promise callbacks already pending, so a handler whose answers are
 * queued has run to its end by then. A call left waiting stays open.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GetOfficeBloc', () => {
  let repository: FakeOfficeRepository;

  beforeEach(() => {
    repository = new FakeOfficeRepository();
  });

  it('without a cached copy shows loading then the failure, and asks the server again next time', async () => {
    repository.answers.push(left(unreachable), left(unreachable));
    const bloc = new GetOfficeBloc(repository, cacheHolding(undefined));
    const states = recorder(bloc);
    bloc.add(GetOfficeEvent.get());
    await flush();
    expect(states).toEqual(['loading', `failure ${unreachable.errorMessage}`]);
    // A failure with no cached copy leaves memory empty, which is why the second plain get below
    // reaches the server.
    expect(bloc.officeData).toBeUndefined();
    bloc.add(GetOfficeEvent.get());
    await flush();
    expect(repository.calls).toBe(2);
  });

  it('shows the cached copy before the failure and serves it from memory afterwards', async () => {
    repository.answers.push(left(unreachable));
    const cache = cacheHolding(cachedJson);
    const bloc = new GetOfficeBloc(repository, cache);
    const states = recorder(bloc);
    bloc.add(GetOfficeEvent.get());
    await flush();
    expect(states).toEqual(['loading', 'loaded From the cache', `failure ${unreachable.errorMessage}`]);

    // The cached copy went into memory before the request failed, so this get stops at the memory
    // check: one more loaded state, no second call and no second cache read.
    bloc.add(GetOfficeEvent.get(false));
    await flush();
    expect(states.slice(3)).toEqual(['loaded From the cache']);
    expect(repository.calls).toBe(1);
    expect(cache.reads).toBe(1);
  });

  it('reads the cache before showing loading, then shows the server record', async () => {
    repository.answers.push(right(OfficeModel.fromMap(officeJson)));
    const bloc = new GetOfficeBloc(repository, cacheHolding(cachedJson));
    const states = recorder(bloc);
    bloc.add(GetOfficeEvent.get());
    await flush();
    expect(states).toEqual(['loading', 'loaded From the cache', 'loaded From the server']);
    expect(bloc.officeData?.officeName).toBe('From the server');
  });

  // Only a flag of exactly true skips the memory check, so a missing flag and false have to behave
  // alike.
  it.each([[undefined], [false]])(
    'an unforced get (%s) after a load calls nothing and keeps the record',
    async (flag) => {
      const fetched = OfficeModel.fromMap(officeJson);
      repository.answers.push(right(fetched));
      const cache = cacheHolding(undefined);
      const bloc = new GetOfficeBloc(repository, cache);
      bloc.add(GetOfficeEvent.get());
      await flush();
      // Attached after the first load so that its states stay out of the list.
      const states = recorder(bloc);
      bloc.add(GetOfficeEvent.get(flag));
      await flush();
      // The very same record is already shown, so nothing new is announced.
      expect(states).toEqual([]);
      // Compares identity, not fields: the state must hold the very object the repository
      // returned.
      expect(bloc.state.dataOrNull).toBe(fetched);
      expect([repository.calls, cache.reads]).toEqual([1, 1]);
    },
  );

  it('a forced get asks the server again; without a cached copy no record comes in between', async () => {
    repository.answers.push(
      right(OfficeModel.fromMap(officeJson)),
      right(OfficeModel.fromMap({ ...officeJson, OfficeName: 'Saved' })),
    );
    const bloc = new GetOfficeBloc(repository, cacheHolding(undefined));
    bloc.add(GetOfficeEvent.get());
    await flush();
    const states = recorder(bloc);
    bloc.add(GetOfficeEvent.get(true));
    await flush();
    // The forced get reads the cache again, finds nothing and goes from loading straight to the
    // new record. The record still in memory is not shown in between.
    expect(states).toEqual(['loading', 'loaded Saved']);
    expect(repository.calls).toBe(2);
  });

  it('a forced get that fails keeps the earlier record in memory', async () => {
    repository.answers.push(right(OfficeModel.fromMap(officeJson)), left(unreachable));
    const bloc = new GetOfficeBloc(repository, cacheHolding(undefined));
    bloc.add(GetOfficeEvent.get());
    await flush();
    bloc.add(GetOfficeEvent.get(true));
    await flush();
    // The state turns to failure while officeData still gives the earlier record, since the
    // failure branch emits without touching memory.
    expect(bloc.state.isFailure).toBe(true);
    expect(bloc.officeData?.officeName).toBe('From the server');
  });

  it('does not queue requests: two quick ones both ask, the last answer stays', async () => {
    const bloc = new GetOfficeBloc(repository, cacheHolding(undefined));
    bloc.add(GetOfficeEvent.get());
    // No result is queued, so the first request is still open here and both calls end up waiting,
    // at index 0 and 1.
    bloc.add(GetOfficeEvent.get(true));
    await flush();
    expect(repository.calls).toBe(2);
    // The newer request is answered first and the older one second. The older one's record wins,
    // because each answer overwrites memory and state on arrival, whichever request was made last.
    repository.answerWaiting(1, right(OfficeModel.fromMap({ ...officeJson, OfficeName: 'First answer' })));
    repository.answerWaiting(0, right(OfficeModel.fromMap({ ...officeJson, OfficeName: 'Last answer' })));
    await flush();
    expect(bloc.state.dataOrNull?.officeName).toBe('Last answer');
  });

  // A flag left out prints as null, which keeps it apart from an explicit false.
  it.each([
    [GetOfficeEvent.get(), 'GetOfficeEvent.get(forceFetch: null)'],
    [GetOfficeEvent.get(false), 'GetOfficeEvent.get(forceFetch: false)'],
    [GetOfficeEvent.get(true), 'GetOfficeEvent.get(forceFetch: true)'],
  ])('prints %j as %s', (event, text) => {
    expect(describeGetOfficeEvent(event)).toBe(text);
  });
});
