// @vitest-environment node
// The loader, the repository and the cache box together, over Node's HTTP client (jsdom's
// XMLHttpRequest would apply cross-origin rules to the mock answers).
import { IDBFactory } from 'fake-indexeddb';
import { HttpResponse } from 'msw';
import { replaceCacheStoreForTests } from '../../../core/services/cache/cacheService';
import { MemorySecureStore } from '../../../core/services/cache/secureStore';
import {
  CoreLocalDataSource,
  resetCoreLocalDataSourceForTests,
} from '../../../core/services/local/coreLocalDataSource';
import { installRecordingServer } from '../../../test/apiHarness';
import { recordStates } from '../../../test/stateLog';
import { OfficeModel } from '../models/officeModel';
import { OfficeRepositoryI } from '../repository/officeRepositoryI';
import { GetOfficeBloc, GetOfficeEvent } from './getOfficeBloc';
import { officeJson } from '../testing/officeFixture';

const record = (officeName: string) => officeJson({ OfficeName: officeName });

const answering = (officeName: string) => () => HttpResponse.json(record(officeName));
const unreachable = () => HttpResponse.json({ message: 'The office is closed' }, { status: 400 });

const { api, seen, setReply } = installRecordingServer({ reply: answering('First') });

let factory: IDBFactory;

/** An app start over the box of the earlier starts: fresh repository and loader, same IndexedDB. */
async function start(): Promise<{ bloc: GetOfficeBloc; repository: OfficeRepositoryI; states: string[] }> {
  resetCoreLocalDataSourceForTests();
  await CoreLocalDataSource.init(factory);
  const repository = new OfficeRepositoryI(api(), CoreLocalDataSource.instance);
  const bloc = new GetOfficeBloc(repository, CoreLocalDataSource.instance);
  return { bloc, repository, states: recordStates(bloc, (office) => office.officeName) };
}

async function settle(bloc: GetOfficeBloc): Promise<void> {
  await vi.waitFor(() => expect(bloc.state.isLoading).toBe(false));
  // Let a loaded cached copy be followed by the server's answer.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

beforeEach(() => {
  replaceCacheStoreForTests(new MemorySecureStore());
  factory = new IDBFactory();
});

afterEach(() => resetCoreLocalDataSourceForTests());

describe('loading the office settings across app starts', () => {
  it('caches what it read, so that the next start shows it before a failing server, then serves it from memory', async () => {
    const first = await start();
    first.bloc.add(GetOfficeEvent.get());
    await settle(first.bloc);
    expect(first.states).toEqual(['loading', 'loaded First']);
    const fetched = first.bloc.officeData;
    const cached = CoreLocalDataSource.instance.getModel('office_data', OfficeModel.fromMap);
    expect({ ...cached }).toEqual({ ...fetched });

    setReply(unreachable);
    const second = await start();
    second.bloc.add(GetOfficeEvent.get());
    // The cached copy shows first; the server's answer follows it.
    await vi.waitFor(() => expect(second.states).toEqual(['loading', 'loaded First', 'failure The office is closed']));

    const calls = seen.length;
    second.bloc.add(GetOfficeEvent.get(false));
    await settle(second.bloc);
    expect(second.states.at(-1)).toBe('loaded First');
    expect(seen.length).toBe(calls);
  });

  it('after a saved change, a forced request shows no stale copy before the server record', async () => {
    const { bloc, repository, states } = await start();
    bloc.add(GetOfficeEvent.get());
    await settle(bloc);

    const changed = OfficeModel.fromMap(record('Renamed'));
    expect((await repository.updateOfficeInfo(changed)).getOrUndefined()).toBe('Success');
    expect(CoreLocalDataSource.instance.getModel('office_data', OfficeModel.fromMap)).toBeUndefined();
    // The memory copy outlives the dropped cache: an unforced request still shows it.
    bloc.add(GetOfficeEvent.get());
    await settle(bloc);
    expect(states.at(-1)).toBe('loaded First');

    setReply(answering('Renamed'));
    states.length = 0;
    bloc.add(GetOfficeEvent.get(true));
    await vi.waitFor(() => expect(states).toEqual(['loading', 'loaded Renamed']));
  });

  it('delivers a freshly read record even when every field equals the cached one', async () => {
    const first = await start();
    first.bloc.add(GetOfficeEvent.get());
    await settle(first.bloc);

    const second = await start();
    second.bloc.add(GetOfficeEvent.get());
    // No value equality: the server's copy is a new record, so it is announced after the cached one.
    await vi.waitFor(() => expect(second.states).toEqual(['loading', 'loaded First', 'loaded First']));
  });
});
