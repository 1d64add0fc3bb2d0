/*
 * Exercises the order in which the profile holder uses memory, cache and server, by comparing the
 * full list of emitted states. A scripted repository hands out queued answers and a small cache
 * counts its reads, so a test can also prove that a source was left alone. The server and cache
 * records differ only in user name, which is what the state log prints for a loaded profile. Each
 * request is followed by a flush, so states are complete before they are compared.
 */
import { ServerFailure } from '../../../core/errors/failure';
import { left, right, type Result } from '../../../core/utils/either';
import type { JsonMap } from '../../../core/utils/jsonRead';
import { GetUserProfileDetailsModel } from '../models/getUserProfileDetailsModel';
import { MyProfileRepository } from '../repository/myProfileRepository';
import { profileJson } from '../testing/profileFixtures';
import { describeMyProfileEvent, MyProfileBloc, MyProfileEvent, type ProfileCacheReader } from './myProfileBloc';
import { recordStates } from '../../../test/stateLog';

const fromServer = GetUserProfileDetailsModel.fromMap({ ...profileJson, UserName: 'From the server' });
const cachedJson = { ...profileJson, UserName: 'From the cache' };
const unreachable = new ServerFailure('Connection error. Please check your internet connection.');

class FakeProfileRepository extends MyProfileRepository {
  calls = 0;
  /**
   * Answers are used up in order, one per request. Once the queue is empty each further request
   * fails as unreachable, so an unplanned call does not pass for a success.
   */
  readonly answers: Array<Result<GetUserProfileDetailsModel>> = [];

  getProfileDetails(): Promise<Result<GetUserProfileDetailsModel>> {
    this.calls += 1;
    return Promise.resolve(this.answers.shift() ?? left(unreachable));
  }

  updateProfileDetails(): Promise<Result<string>> {
    // The bloc only fetches the profile; the other operations throw so that an unexpected use is
    // noticed.
    throw new Error('not used');
  }
  uploadProfieImage(): Promise<Result<string>> {
    throw new Error('not used');
  }
  setHomeLocation(): Promise<Result<string>> {
    throw new Error('not used');
  }
  requestForDeletion(): Promise<Result<string>> {
    throw new Error('not used');
  }
}

function cacheHolding(json: JsonMap | undefined): ProfileCacheReader & { reads: number } {
  return {
    reads: 0,
    getModel<T>(_key: string, fromMap: (map: JsonMap) => T): T | undefined {
      this.reads += 1;
      // The stored map goes through the caller's fromMap on each read, so the model is built from
      // raw JSON and not handed over ready-made.
      return json === undefined ? undefined : fromMap(json);
    },
  };
}


/**
 * A zero timeout runs after the promise callbacks already queued, and the fakes answer with
 * resolved promises, so the handler has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(cached: JsonMap | undefined, ...answers: Array<Result<GetUserProfileDetailsModel>>) {
  const repository = new FakeProfileRepository();
  repository.answers.push(...answers);
  const cache = cacheHolding(cached);
  const bloc = new MyProfileBloc(repository, cache);
  const states = recordStates(bloc, (profile) => profile.userName);
  const get = async (refresh?: boolean) => {
    bloc.add(MyProfileEvent.get(refresh));
    await flush();
  };
  return { repository, cache, bloc, states, get };
}

describe('MyProfileBloc', () => {
  // The rows show when a failure is visible: with nothing cached it is emitted, while with a
  // cached record it is dropped and that record stays the last state. A server answer replaces the
  // cached record in either case.
  it.each([
    ['empty cache, server failing', undefined, left(unreachable), ['loading', `failure ${unreachable.errorMessage}`]],
    ['a cached record, server failing', cachedJson, left(unreachable), ['loading', 'loaded From the cache']],
    ['a cached record, server answering', cachedJson, right(fromServer), ['loading', 'loaded From the cache', 'loaded From the server']],
  ] as const)('first request, %s', async (_name, cached, answer, expected) => {
    const { states, get } = setUp(cached, answer);
    await get();
    expect(states).toEqual(expected);
  });

  it('serves a second request from memory: no loading, no cache read, no server call', async () => {
    const { repository, cache, states, get } = setUp(undefined, right(fromServer));
    // An explicit false behaves like an omitted argument, since only true forces a refresh.
    await get(false);
    await get();
    expect(states).toEqual(['loading', 'loaded From the server']);
    // Both counts come from the first request; the second returns the record in memory before it
    // reaches the cache or the server.
    expect([repository.calls, cache.reads]).toEqual([1, 1]);
  });

  it('shows loading again on a refresh and asks the server even with a record in memory', async () => {
    const { repository, states, get } = setUp(cachedJson, right(fromServer), left(unreachable));
    await get();
    // The first request emits three states: loading, cached and server. The refresh therefore
    // starts at index 3, and it reads the cache again although a server record is in memory.
    await get(true);
    // The failure of the refresh is dropped: a cached record is at hand.
    expect(states.slice(3)).toEqual(['loading', 'loaded From the cache']);
    expect(repository.calls).toBe(2);
  });

  // Loading was already shown once and this is no refresh, so the second request goes from the
  // failure straight to the loaded record. Nothing was kept in memory, which is why cache and
  // server are both asked twice.
  it('after a failure with an empty cache, tries again without showing loading', async () => {
    const { repository, cache, states, get } = setUp(undefined, left(unreachable), right(fromServer));
    await get();
    await get();
    expect(states).toEqual(['loading', `failure ${unreachable.errorMessage}`, 'loaded From the server']);
    expect([repository.calls, cache.reads]).toEqual([2, 2]);
  });

  // A cached record is emitted but not stored as the profile, so the next plain request still goes
  // to the server.
  it('does not take the cached record as the one in memory', async () => {
    const { repository, bloc, get } = setUp(cachedJson, left(unreachable), left(unreachable));
    await get();
    await get();
    expect(bloc.profile).toBeUndefined();
    expect(repository.calls).toBe(2);
  });

  it('prints its event', () => {
    expect(describeMyProfileEvent(MyProfileEvent.get(true))).toBe('MyProfileEvent.get(refresh: true)');
  });
});
