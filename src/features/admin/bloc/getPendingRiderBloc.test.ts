/*
 * Checks how the list of waiting applications is loaded, kept through a failure and shortened
 * locally. The answers array is shared between the tests and the fake repository, which takes one
 * entry per list request. Tests queue answers first, add an event, flush, and then compare the
 * recorded states with the list the bloc holds.
 */
import { ServerFailure } from '../../../core/errors/failure';
import { left, right, type Result } from '../../../core/utils/either';
import { RiderApplication } from '../models/riderApplication';
import { FakeUserRepository } from '../testing/fakeUserRepository';
import {
  describeGetPendingRiderEvent,
  GetPendingRiderBloc,
  GetPendingRiderEvent,
} from './getPendingRiderBloc';
import { recordStates } from '../../../test/stateLog';

/**
 * Only the id and the name vary, since removal matches on the id and the name merely tells
 * duplicates apart.
 */
function application(userId: number, userName: string): RiderApplication {
  return new RiderApplication({
    userId,
    phoneNo: '9811111111',
    userName,
    userAddress: 'Lalitpur',
    gender: 'Male',
    homeLatitude: 0,
    homeLongitude: 0,
    currentLatitude: 0,
    currentLongitude: 0,
    loginId: '9811111111',
    loginStatus: 'Active',
    userType: 'Passenger(Rider Request Pending)',
    registeredDate: '2025-01-05',
    registeredTime: '10:00:00',
    accountBalance: 0,
  });
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GetPendingRiderBloc', () => {
  let repository: FakeUserRepository;
  let answers: Array<Result<RiderApplication[]>>;
  let bloc: GetPendingRiderBloc;
  let states: string[];

  beforeEach(() => {
    answers = [];
    repository = new FakeUserRepository().autoAnswer('getPendingRiderList', () => {
      const next = answers.shift();
      // An unplanned request fails loudly here instead of passing as an empty list.
      if (!next) throw new Error('no answer queued');
      return next;
    });
    bloc = new GetPendingRiderBloc(repository);
    // Turns a list into text such as [1,2], which stays as it was when the bloc later shortens
    // that same array.
    states = recordStates(bloc, (list) => `[${list.map((a) => a.userId).join(',')}]`);
  });

  it('loads the list; a later failure keeps it in memory', async () => {
    answers.push(
      right([application(1, 'A'), application(2, 'B')]),
      left(new ServerFailure('Server error occurred.')),
    );
    bloc.add(GetPendingRiderEvent.get());
    await flush();
    bloc.add(GetPendingRiderEvent.get());
    await flush();
    expect(states).toEqual(['loading', 'loaded [1,2]', 'loading', 'failure Server error occurred.']);
    // The second get failed, and the failure branch emits without replacing the list, so both ids
    // remain.
    expect(bloc.pendingList.map((a) => a.userId)).toEqual([1, 2]);
  });

  // Id 2 stands twice in 1,2,3,2. The bloc walks from the end and removes both entries, leaving
  // 1,3, while id 9 matches nothing and the whole list is emitted again.
  it.each([
    ['every entry of a decided id', 2, 'loaded [1,3]'],
    ['nothing for an id not in the list', 9, 'loaded [1,2,3,2]'],
  ])('removes %s without asking the server', async (_what, userId, loaded) => {
    answers.push(
      right([application(1, 'A'), application(2, 'B'), application(3, 'C'), application(2, 'B again')]),
    );
    bloc.add(GetPendingRiderEvent.get());
    await flush();
    const held = bloc.state.dataOrNull;
    // Emptied in place because the recorder goes on adding to this same array; a new array would
    // receive nothing.
    states.length = 0;
    bloc.add(GetPendingRiderEvent.removePendingListLocallyWhenAccepted(userId));
    await flush();
    expect(states).toEqual(['initial', loaded]);
    // Shortened where it lies, so the screen's list is the same object.
    expect(bloc.state.dataOrNull).toBe(held);
    // The one call is the load, so the removal made none.
    expect(repository.calls).toHaveLength(1);
  });

  // The bloc starts with an empty array, so a removal before any load has nothing to match and
  // still ends in a loaded state.
  it('removing before any load gives an empty list', async () => {
    bloc.add(GetPendingRiderEvent.removePendingListLocallyWhenAccepted(4));
    await flush();
    expect(states).toEqual(['initial', 'loaded []']);
  });

  it.each([
    [GetPendingRiderEvent.get(), 'GetPendingRiderEvent.get()'],
    [
      GetPendingRiderEvent.removePendingListLocallyWhenAccepted(21),
      'GetPendingRiderEvent.removePendingListLocallyWhenAccepted(userId: 21)',
    ],
  ])('prints %j as %s', (event, text) => {
    expect(describeGetPendingRiderEvent(event)).toBe(text);
  });
});
