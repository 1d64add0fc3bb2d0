import { Bloc } from './bloc';

type Ev = { readonly type: 'load'; readonly ms: number; readonly v: number } | { readonly type: 'set'; readonly v: number };

class TestBloc extends Bloc<Ev, number> {
  constructor(transformer: 'concurrent' | 'sequential' | 'droppable' | 'restartable') {
    super(0);
    this.on(
      'load',
      async (e, emit) => {
        await new Promise((r) => setTimeout(r, e.ms));
        emit(e.v);
      },
      transformer,
    );
    this.on('set', (e, emit) => emit(e.v));
  }
}

describe('Bloc transformers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['concurrent', [2, 1]],
    ['sequential', [1, 2]],
    ['droppable', [1]],
    ['restartable', [2]],
  ] as const)('%s', async (transformer, expected) => {
    const bloc = new TestBloc(transformer);
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add({ type: 'load', ms: 100, v: 1 });
    bloc.add({ type: 'load', ms: 10, v: 2 });
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).toEqual(expected);
  });

  it('ignores events and emissions after close', async () => {
    const bloc = new TestBloc('concurrent');
    bloc.add({ type: 'load', ms: 50, v: 3 });
    await bloc.close();
    bloc.add({ type: 'set', v: 9 });
    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.state).toBe(0);
  });
});
