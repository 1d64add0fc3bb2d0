import { Cubit } from '../state/cubit';
import { ServiceLocator } from './serviceLocator';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
}

class Failing {
  close(): never {
    throw new Error('cannot close');
  }
}

describe('ServiceLocator reset', () => {
  it('closes every instance it holds, once, and leaves the ones it never built', async () => {
    const locator = new ServiceLocator('test');
    const shared = new Counter();
    const built: Counter[] = [];
    locator.registerSingleton(Counter, shared);
    locator.registerLazySingleton(Failing, () => new Failing());
    class Lazy extends Counter {}
    class NeverAsked extends Counter {}
    locator.registerLazySingleton(Lazy, () => {
      const counter = new Lazy();
      built.push(counter);
      return counter;
    });
    locator.registerLazySingleton(NeverAsked, () => {
      const counter = new NeverAsked();
      built.push(counter);
      return counter;
    });
    const lazy = locator.get(Lazy);
    locator.get(Failing);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});

    const reset = locator.reset();
    // Gone at once, before the closing is awaited.
    expect(locator.isRegistered(Counter)).toBe(false);
    await reset;

    expect([shared.isClosed, lazy.isClosed]).toEqual([true, true]);
    expect(built).toEqual([lazy]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(locator.generation).toBe(1);
  });
});
