/*
 * Counts the calls `dismissToastsOnPageChange` makes while a real `AppRouter` moves between two
 * pages and a sheet. The router starts before the subscription, because the page in view at that
 * moment is what the first change is compared with.
 */
import { AppRouter } from '../core/routing/appRouter';
import type { RouteDef } from '../core/routing/routeTypes';
import { dismissToastsOnPageChange } from './toastsFollowPages';

const page = (name: string, more: Partial<RouteDef> = {}): RouteDef => ({
  path: `/${name}`,
  name,
  builder: () => null,
  ...more,
});

describe('toasts follow their page', () => {
  it('go away when another page comes into view, not when a sheet opens or closes over the page', () => {
    const router = new AppRouter({
      routes: [
        page('home'),
        page('other'),
        page('sheet', {
          kind: 'sheet',
          sheet: { heightFactor: 0.5, dismissible: true, hasDragHandle: true },
        }),
      ],
      initialLocation: '/home',
      restoreFromUrl: false,
    });
    router.start();
    const dismiss = vi.fn();
    const stop = dismissToastsOnPageChange(router, dismiss);

    void router.push('sheet');
    router.pop();
    router.refresh();
    expect(dismiss).not.toHaveBeenCalled();

    void router.push('other');
    expect(dismiss).toHaveBeenCalledTimes(1);
    router.pop();
    expect(dismiss).toHaveBeenCalledTimes(2);
    // The pop already returned to `home`, so the page in view keeps its id and the count stays at
    // 2.
    router.go('home');
    expect(dismiss).toHaveBeenCalledTimes(2);

    stop();
    void router.push('other');
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});
