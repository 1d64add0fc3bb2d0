import { ServerFailure, TimeoutFailure } from '../../../core/errors/failure';
import { BaseState } from '../../../core/state/baseState';
import { left, right, type Result } from '../../../core/utils/either';
import { RoleRepository } from '../repository/roleRepository';
import {
  describeGetRemoteUserRoleEvent,
  GetRemoteUserRoleBloc,
  GetRemoteUserRoleEvent,
} from './getRemoteUserRoleBloc';

class ScriptedRoles extends RoleRepository {
  calls = 0;
  constructor(private readonly answers: Array<Result<string>>) {
    super();
  }
  async getMyRole(): Promise<Result<string>> {
    const answer = this.answers[this.calls];
    this.calls += 1;
    return answer;
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function send(bloc: GetRemoteUserRoleBloc, forceFetch: boolean): Promise<Array<BaseState<string>>> {
  const seen: Array<BaseState<string>> = [];
  const stop = bloc.subscribe((s) => seen.push(s));
  bloc.add(GetRemoteUserRoleEvent.get(forceFetch));
  await settle();
  stop();
  return seen;
}

describe('GetRemoteUserRoleBloc', () => {
  it('fetches the first time, then answers from memory without loading or a request', async () => {
    const repo = new ScriptedRoles([right('Rider')]);
    const bloc = new GetRemoteUserRoleBloc(repo);

    expect((await send(bloc, false)).map(String)).toEqual([
      'BaseState<T>.loading()',
      'BaseState<T>.loaded(data: Rider)',
    ]);

    // The same loaded state again is not re-emitted; what matters is no loading and no request.
    expect(await send(bloc, false)).toEqual([]);
    expect(bloc.state.dataOrNull).toBe('Rider');
    expect(repo.calls).toBe(1);
  });

  it('a forced fetch asks again; its failure keeps the role for later answers', async () => {
    const repo = new ScriptedRoles([
      right('Admin'),
      left(new TimeoutFailure('Connection timed out. Please try again.')),
    ]);
    const bloc = new GetRemoteUserRoleBloc(repo);
    await send(bloc, false);

    const forced = await send(bloc, true);
    expect(forced[0].isLoading).toBe(true);
    expect(
      forced[1].equals(BaseState.failure(new TimeoutFailure('Connection timed out. Please try again.'))),
    ).toBe(true);

    expect((await send(bloc, false)).map((s) => s.dataOrNull)).toEqual(['Admin']);
    expect(repo.calls).toBe(2);
  });

  it('keeps asking while no role was ever obtained', async () => {
    const repo = new ScriptedRoles([
      left(new ServerFailure('Server error occurred.', 502)),
      right('Passenger'),
    ]);
    const bloc = new GetRemoteUserRoleBloc(repo);
    await send(bloc, false);
    expect(bloc.state.isFailure).toBe(true);
    await send(bloc, false);
    expect(bloc.state.dataOrNull).toBe('Passenger');
    expect(repo.calls).toBe(2);
  });

  it.each([
    ['an unforced get shares the fetch under way', false, 1],
    ['a forced get asks on its own', true, 2],
  ])('%s', async (_what, forceSecond, requests) => {
    let answer!: (result: Result<string>) => void;
    const repo = new ScriptedRoles([]);
    repo.getMyRole = () => {
      repo.calls += 1;
      return new Promise((resolve) => (answer = resolve));
    };
    const bloc = new GetRemoteUserRoleBloc(repo);
    const seen: Array<BaseState<string>> = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(GetRemoteUserRoleEvent.get(false));
    bloc.add(GetRemoteUserRoleEvent.get(forceSecond));
    await settle();
    expect(repo.calls).toBe(requests);
    answer(right('Passenger'));
    await settle();
    expect(seen.map(String)).toEqual(['BaseState<T>.loading()', 'BaseState<T>.loaded(data: Passenger)']);
    // Once answered, a later unforced get is served from memory.
    await send(bloc, false);
    expect(repo.calls).toBe(requests);
  });

  it.each([
    [true, 'GetRemoteUserRoleEvent.get(forceFetch: true)'],
    [false, 'GetRemoteUserRoleEvent.get(forceFetch: false)'],
  ])('prints get(%s) as %s', (flag, text) => {
    expect(describeGetRemoteUserRoleEvent(GetRemoteUserRoleEvent.get(flag))).toBe(text);
  });
});
