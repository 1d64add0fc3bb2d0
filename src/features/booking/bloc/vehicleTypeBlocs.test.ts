import { NetworkFailure } from '../../../core/errors/failure';
import type { JsonMap } from '../../../core/services/local/coreLocalDataSource';
import type { BaseState } from '../../../core/state';
import { left, right, type Result } from '../../../core/utils/either';
import { GetVehicleType } from '../models/getVehicleType';
import type { BookingCacheBox } from '../repository/bookingCacheBox';
import { VehicleRepository } from '../repository/vehicleRepository';
import { vehicleType } from '../testing/bookingFixtures';
import { describeGetVehicleTypeEvent, GetVehicleTypeBloc, GetVehicleTypeEvent } from './getVehicleTypeBloc';
import { SelectedVehicleTypeCubit } from './selectedVehicleTypeCubit';

const type = vehicleType;

class ScriptedVehicles extends VehicleRepository {
  calls = 0;
  constructor(private readonly answers: Array<Result<GetVehicleType[]>>) {
    super();
  }
  async getVehicleType(): Promise<Result<GetVehicleType[]>> {
    const answer = this.answers[Math.min(this.calls, this.answers.length - 1)];
    this.calls += 1;
    return answer;
  }
  async updateVehicleType(): Promise<Result<string>> {
    return right('Updated');
  }
}

// A cache box holding the given "vehicle_types" maps.
const cacheWith = (maps: JsonMap[]): BookingCacheBox => ({
  saveModelList: async () => {},
  setTimestamp: async () => {},
  getModelList: <T>(key: string, fromMap: (json: JsonMap) => T) =>
    key === 'vehicle_types' ? maps.map(fromMap) : [],
});

const down = left<GetVehicleType[]>(
  new NetworkFailure('Connection error. Please check your internet connection.'),
);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function send(
  bloc: GetVehicleTypeBloc,
  forceFetch: boolean,
): Promise<Array<BaseState<GetVehicleType[]>>> {
  const seen: Array<BaseState<GetVehicleType[]>> = [];
  const stop = bloc.subscribe((s) => seen.push(s));
  bloc.add(GetVehicleTypeEvent.get(forceFetch));
  await settle();
  stop();
  return seen;
}

const names = (states: Array<BaseState<GetVehicleType[]>>) =>
  states.map((s) =>
    s.isLoading ? 'loading' : s.isLoaded ? s.dataOrNull?.map((t) => t.vehicleTypeName).join('+') : s.variant,
  );

describe('GetVehicleTypeBloc', () => {
  it('prints its event', () => {
    expect(describeGetVehicleTypeEvent(GetVehicleTypeEvent.get())).toBe(
      'GetVehicleTypeEvent.get(forceFetch: false)',
    );
  });

  it('fetches once, then serves memory without loading or a request', async () => {
    const repo = new ScriptedVehicles([right([type(2, 'Bike')])]);
    const bloc = new GetVehicleTypeBloc(repo, cacheWith([]));
    expect(names(await send(bloc, false))).toEqual(['loading', 'Bike']);
    expect(await send(bloc, false)).toEqual([]);
    expect(repo.calls).toBe(1);
  });

  it.each<[string, Array<Result<GetVehicleType[]>>, JsonMap[], string[], string]>([
    ['the server’s list', [right([type(1, 'Car')]), right([type(2, 'Bike')])], [], ['loading', 'Bike'], 'server'],
    [
      'the cached list when the server fails',
      [right([type(1, 'Car')]), down],
      [type(3, 'Van').toMap()],
      ['loading', 'Van'],
      'cache',
    ],
    [
      'the fallback when the server fails and the cache is empty',
      [right([type(1, 'Car')]), down],
      [],
      ['loading', 'Kelmar'],
      'fallback',
    ],
  ])('on a forced fetch over a loaded list gives %s, and says where it came from', async (_name, answers, cached, expected, source) => {
    const bloc = new GetVehicleTypeBloc(new ScriptedVehicles(answers), cacheWith(cached));
    await send(bloc, false);
    expect(names(await send(bloc, true))).toEqual(expected);
    expect(bloc.listSource).toBe(source);
  });

  it('keeps a cached list in memory, so the next request needs no server', async () => {
    const repo = new ScriptedVehicles([down]);
    const bloc = new GetVehicleTypeBloc(repo, cacheWith([type(3, 'Van').toMap()]));
    expect(names(await send(bloc, false))).toEqual(['loading', 'Van']);
    await send(bloc, false);
    expect(repo.calls).toBe(1);
  });

  it('never fails: without server and cache it serves the fallback and asks the server again next time', async () => {
    const repo = new ScriptedVehicles([down, down, right([type(2, 'Bike')])]);
    const bloc = new GetVehicleTypeBloc(repo, cacheWith([]));
    expect(names(await send(bloc, false))).toEqual(['loading', 'Kelmar']);
    expect(names(await send(bloc, false))).toEqual(['loading', 'Kelmar']);
    expect(names(await send(bloc, false))).toEqual(['loading', 'Bike']);
    expect(repo.calls).toBe(3);
  });
});

describe('SelectedVehicleTypeCubit', () => {
  it('starts at the fallback type and publishes every choice, the same one twice included', () => {
    const cubit = new SelectedVehicleTypeCubit();
    expect(cubit.state.vehicleType.vehicleTypeName).toBe('Kelmar');
    const seen: GetVehicleType[] = [];
    cubit.subscribe((s) => seen.push(s.vehicleType));
    const bike = type(2, 'Bike');
    cubit.selectedVehicle(bike);
    cubit.selectedVehicle(bike);
    expect(seen).toEqual([bike, bike]);
  });
});
