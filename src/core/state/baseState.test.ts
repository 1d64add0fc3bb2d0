import { ServerFailure, TimeoutFailure } from '../errors/failure';
import { BaseState } from './baseState';
import { Cubit } from './cubit';

class ListCubit extends Cubit<BaseState<number[]>> {
  constructor() {
    super(BaseState.initial());
  }
}

describe('BaseState equality', () => {
  it.each([
    ['two initial states', BaseState.initial(), BaseState.initial(), true],
    ['initial and loading', BaseState.initial(), BaseState.loading(), false],
    ['loaded lists with equal elements', BaseState.loaded([1, 2]), BaseState.loaded([1, 2]), true],
    ['loaded lists reordered', BaseState.loaded([1, 2]), BaseState.loaded([2, 1]), false],
    ['nested maps by key', BaseState.loaded({ a: { b: [1] } }), BaseState.loaded({ a: { b: [1] } }), true],
    ['same failure value', BaseState.failure(new ServerFailure('x', 500)), BaseState.failure(new ServerFailure('x', 500)), true],
    ['failures of other kinds', BaseState.failure(new ServerFailure('x')), BaseState.failure(new TimeoutFailure('x')), false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});

describe('emission', () => {
  it('drops an equal loaded list but passes a reordered one; the first emission always counts', () => {
    const cubit = new ListCubit();
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.toString()));
    cubit.emit(BaseState.initial());
    cubit.emit(BaseState.loaded([1, 2]));
    cubit.emit(BaseState.loaded([1, 2]));
    cubit.emit(BaseState.loaded([2, 1]));
    expect(seen).toEqual([
      'BaseState<T>.initial()',
      'BaseState<T>.loaded(data: [1, 2])',
      'BaseState<T>.loaded(data: [2, 1])',
    ]);
  });
});

describe('matching', () => {
  const states = [
    BaseState.initial<number>(),
    BaseState.loading<number>(),
    BaseState.loaded(7),
    BaseState.failure<number>(new ServerFailure('boom')),
  ];

  it('whenOrNull with only a loaded callback gives null elsewhere', () => {
    expect(states.map((s) => s.whenOrNull({ loaded: (d) => d * 2 }) ?? null)).toEqual([null, null, 14, null]);
  });

  it('maybeWhen with only a failure callback falls back for the loaded state', () => {
    expect(states.map((s) => s.maybeWhen({ failure: (f) => f.errorMessage, orElse: () => 'else' }))).toEqual([
      'else',
      'else',
      'else',
      'boom',
    ]);
  });

  it('mapOrNull hands over the variant itself', () => {
    expect(states[3].mapOrNull({ failure: (s) => s.failure.errorMessage })).toBe('boom');
  });
});
