/*
 * These tests check which route changes reach the page-change runner, and how runPageChange names
 * tagged elements and moves the change into a view transition. A fake startViewTransition only
 * stores each update callback, so a test can look at the page before the change and then run the
 * update itself. Elements also get a stubbed client rect, because an element without one does not
 * count as shown.
 */
import { act, render, screen } from '@testing-library/react';
import { AppRouter } from './appRouter';
import { RouterView } from './RouterView';
import { runPageChange, sharedElement } from './sharedElements';
import type { RouteConfig } from './routeTypes';

const routes: RouteConfig[] = [
  { path: '/home', name: 'home', builder: () => <p>home</p> },
  { path: '/profile', name: 'profile', builder: () => <p>profile</p> },
  { path: '/sheet', name: 'sheet', kind: 'sheet', sheet: { heightFactor: 0.5, dismissible: true, hasDragHandle: false }, builder: () => <p>sheet</p> },
];

describe('page changes and shared elements', () => {
  it('hands the view only changes of the page in view, not a sheet over it', async () => {
    const router = new AppRouter({ routes, initialLocation: '/home', restoreFromUrl: false });
    router.start();
    const changes: string[] = [];
    // Records the location before apply() runs. The expected '/profile' and '/home' show that the
    // router already holds the new location when it calls the runner; opening and closing the
    // sheet adds no entry.
    router.setPageChangeRunner((apply) => {
      changes.push(router.currentLocation ?? '');
      apply();
    });
    void router.push('sheet');
    router.pop();
    void router.push('profile');
    router.pop();
    expect(changes).toEqual(['/profile', '/home']);
  });

  type Transition = { update: () => Promise<void> | void };
  function fakeViewTransitions(): Transition[] {
    const started: Transition[] = [];
    Object.assign(document, {
      startViewTransition: (update: () => Promise<void> | void) => {
        const transition: Transition = { update };
        started.push(transition);
        // A promise that never settles keeps clearNames from running, so the names stay on the
        // elements for the assertions.
        return { finished: new Promise<void>(() => undefined) };
      },
    });
    return started;
  }
  const drawn = (element: HTMLElement) => {
    // One rect is enough: sharedInView skips an element whose getClientRects() is empty.
    element.getClientRects = () => [new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList;
  };
  afterEach(() => {
    // A fake left on the document would give the "without the API" case an API after all.
    delete (document as { startViewTransition?: unknown }).startViewTransition;
  });

  it('names one shown element per tag, never one on an inert page, and changes the page inside the transition', async () => {
    const started = fakeViewTransitions();
    render(
      <>
        <div inert>
          <span data-testid="under" {...sharedElement('user_avatar_7')} />
        </div>
        <span data-testid="shown" {...sharedElement('user_avatar_7')} />
      </>,
    );
    const [under, shown] = [screen.getByTestId('under'), screen.getByTestId('shown')];
    drawn(under);
    drawn(shown);
    const apply = vi.fn();
    runPageChange(apply);
    // The names are set before startViewTransition is called, while the change itself waits for
    // the update callback.
    expect(apply).not.toHaveBeenCalled();
    expect(shown.style.getPropertyValue('view-transition-name')).toBe('user_avatar_7');
    expect(under.style.getPropertyValue('view-transition-name')).toBe('');
    // The tagged element is still in view after apply, so the wait for an arriving element ends at
    // its first check.
    await act(async () => started[0].update());
    expect(apply).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without the API', false, true],
    ['with nothing on the page to fly', true, false],
  ])('changes the page at once %s', (_case, api, marked) => {
    if (api) fakeViewTransitions();
    render(<span data-testid="avatar" {...(marked ? sharedElement('user_avatar_7') : {})} />);
    drawn(screen.getByTestId('avatar'));
    const apply = vi.fn();
    runPageChange(apply);
    expect(apply).toHaveBeenCalledTimes(1);
  });

  it('a router view changes pages through it', async () => {
    const router = new AppRouter({ routes, initialLocation: '/home', restoreFromUrl: false });
    const started = fakeViewTransitions();
    render(
      <>
        <RouterView router={router} syncWithBrowser={false} />
        <span data-testid="avatar" {...sharedElement('user_avatar_7')} />
      </>,
    );
    // The avatar stands outside the router view, so it gives the transition something to fly both
    // before and after the push.
    drawn(screen.getByTestId('avatar'));
    await act(async () => void router.push('profile'));
    expect(started).toHaveLength(1);
    await act(async () => started[0].update());
    expect(document.querySelector('[data-route="profile"]')?.getAttribute('data-visible')).toBe('true');
  });
});
