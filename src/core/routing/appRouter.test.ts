/*
 * Exercises AppRouter through its public methods: every test builds a router of its own, mostly
 * from one shared route table, navigates, and compares the resulting stacks written as short
 * strings. The tests of plain stacks, redirects, shells and guards run purely in memory, with no
 * window attached. The history tests work on the global window, whose history outlives a single
 * test, so the current entry is reset before each of them and an attached router is detached
 * before the test ends. Browser traversals finish asynchronously, so these tests wait after one
 * before they look at the stack or the URL.
 */
import { AppRouter, type ShellEntry } from './appRouter';
import type { RouteConfig, RouteDef } from './routeTypes';

/**
 * The overrides are spread last, so they win over the derived path and the builder. A route with a
 * path parameter replaces the path in the same way, by spreading the result into a new object.
 */
const page = (name: string, more: Partial<RouteDef> = {}): RouteDef => ({ path: `/${name}`, name, builder: () => null, ...more });

interface Flags {
  signedIn: boolean;
}

/**
 * The table has one route for each rule under test: a conditional redirect, a path parameter, a
 * required extra, a redirect loop and a shell with three branches. The router is not started, so
 * its stack stays empty until the first navigation of the test.
 */
function fixture(flags: Flags = { signedIn: true }) {
  const routes: RouteConfig[] = [
    page('home'),
    page('settings'),
    page('sign-in', { redirect: () => (flags.signedIn ? '/home' : undefined) }),
    { ...page('detail'), path: '/detail/:id' },
    page('needs-record', { requiresExtra: { accepts: (e) => e instanceof Date, fallback: '/home' } }),
    page('loop-a', { redirect: () => '/loop-b' }),
    page('loop-b', { redirect: () => '/loop-a' }),
    {
      type: 'shell',
      builder: () => null,
      branches: [
        { key: 'first', routes: [page('first')] },
        {
          key: 'second',
          routes: [
            page('second', {
              routes: [
                { path: '/:id', name: 'second-detail', builder: () => null },
                { path: '/above', name: 'above-shell', builder: () => null, onRootNavigator: true },
              ],
            }),
          ],
        },
        { key: 'third', routes: [page('third')] },
      ],
    },
  ];
  // With the default flags the initial location redirects from /sign-in to /home. A location that
  // matches no route therefore ends at home: the router falls back to /sign-in and then follows
  // its redirect.
  return new AppRouter({ routes, initialLocation: '/sign-in', restoreFromUrl: false });
}

/** The stacks as route names, a shell as its branches with the current one marked. */
function stacks(router: AppRouter): string[] {
  // A shell whose second branch is shown with two pages reads
  // "shell[first|*second>second-detail|]". The star marks the current branch, ">" separates pages
  // from bottom to top, and the empty last part is a branch not visited yet.
  return router.snapshot.root.map((entry) =>
    entry.type === 'route'
      ? entry.node.name
      : `shell[${entry.branches.map((b, i) => `${i === entry.currentIndex ? '*' : ''}${b.map((e) => e.node.name).join('>')}`).join('|')}]`,
  );
}

/**
 * Finds the lowest shell on the root stack. It throws when there is none, so callers can use the
 * result without checking for undefined.
 */
function shellOf(router: AppRouter): ShellEntry {
  const shell = router.snapshot.root.find((e): e is ShellEntry => e.type === 'shell');
  if (!shell) throw new Error('no shell on the stack');
  return shell;
}

describe('go, push, replace and pop', () => {
  it('go replaces the stack, push adds to it, replace swaps the top', () => {
    const router = fixture();
    router.go('home');
    router.push('settings');
    router.push('detail', { pathParameters: { id: 7 } });
    expect(stacks(router)).toEqual(['home', 'settings', 'detail']);
    // The top entry is taken off before the new one is added, so the depth stays at three. A page
    // may appear twice in a row, because nothing compares the new entry with the one beneath it.
    router.replace('settings');
    expect(stacks(router)).toEqual(['home', 'settings', 'settings']);
    router.go('settings');
    expect(stacks(router)).toEqual(['settings']);
    expect(router.canPop()).toBe(false);
  });

  it('settles a push with the value the page pops with, and with undefined when the page is dropped by a go', async () => {
    const router = fixture();
    router.go('home');
    // The promise is tied to the id of the pushed entry. A pop settles it with its value before
    // the new stack is committed, and the commit then finds no completion left to settle with
    // undefined.
    const picked = router.push<string>('settings');
    router.pop('chosen');
    await expect(picked).resolves.toBe('chosen');

    const dropped = router.push<string>('settings');
    // The go keeps the home entry and drops settings. The commit settles the promise of each
    // dropped entry with undefined, so no caller is left waiting.
    router.go('home');
    await expect(dropped).resolves.toBeUndefined();
  });

  it('keeps the bottom entry when going to the route that is already at the bottom', () => {
    const router = fixture();
    router.go('home');
    const bottom = router.snapshot.root[0];
    router.push('settings');
    router.go('home');
    // The kept entry has its old id, which is what lets its page keep its state. Going to a
    // different route at the same position creates a new entry with a new id.
    expect(router.snapshot.root).toEqual([bottom]);
    router.go('settings');
    expect(router.snapshot.root[0].id).not.toBe(bottom.id);
  });

  it('does nothing on pop when only one page is left', () => {
    const router = fixture();
    router.go('home');
    router.pop();
    expect(stacks(router)).toEqual(['home']);
  });

  it('passes extras in memory, records keeping their class, and parses path parameters to integers', () => {
    const router = fixture();
    const record = new Date(0);
    router.go('needs-record', { extra: record });
    // Identity is compared, not equality: the extra must be the very object that was passed in,
    // not a copy.
    expect(router.topEntry?.extra).toBe(record);
    // The text "42" is first built into the location /detail/42. Matching that location gives the
    // parameter back as the number 42.
    router.push('detail', { pathParameters: { id: '42' } });
    expect(router.topEntry?.pathParameters).toEqual({ id: 42 });
    expect(router.currentLocation).toBe('/detail/42');
  });

  // The three cases reach home by two ways. The first two match no route and go through the
  // initial location and its redirect, while the third matches but goes straight to the fallback
  // of its required extra.
  it.each([
    ['a location whose parameter is not a whole number', '/detail/abc', ['home']],
    ['an unknown location', '/nowhere', ['home']],
    ['a route whose required extra is missing', '/needs-record', ['home']],
  ])('sends %s to where the rules lead', (_, location, expected) => {
    const router = fixture();
    router.goLocation(location);
    expect(stacks(router)).toEqual(expected);
  });

  // An unknown name throws, whereas an unknown location only falls back, as the cases above show.
  it('throws for a route name that does not exist', () => {
    expect(() => fixture().go('missing')).toThrow('No route is named "missing".');
  });
});

describe('redirects', () => {
  it('runs on every navigation, pushes included', () => {
    const router = fixture();
    router.go('settings');
    router.push('sign-in');
    // The redirect is resolved before the entry is made, so /sign-in itself never reaches the
    // stack and home lies over settings.
    expect(stacks(router)).toEqual(['settings', 'home']);
  });

  it('re-runs the current route redirect on every notification of the refresh source, even with unchanged values', () => {
    const flags = { signedIn: false };
    const listeners = new Set<() => void>();
    const redirect = vi.fn(() => (flags.signedIn ? '/home' : undefined));
    const router = new AppRouter({
      routes: [page('home'), page('sign-in', { redirect })],
      initialLocation: '/sign-in',
      restoreFromUrl: false,
      refreshListenable: { subscribe: (l) => (listeners.add(l), () => listeners.delete(l)) },
    });
    // The start both opens the initial location and subscribes to the refresh source. Without it
    // the notifications below would reach no listener.
    router.start();
    expect(stacks(router)).toEqual(['sign-in']);
    const notify = () => listeners.forEach((l) => l());
    notify();
    notify();
    // One call comes from the start and one from each of the two notifications. The router does
    // not compare old and new values before it asks again.
    expect(redirect).toHaveBeenCalledTimes(3);
    flags.signedIn = true;
    notify();
    expect(stacks(router)).toEqual(['home']);
  });

  it('stops a redirect loop instead of hanging', () => {
    const router = fixture();
    router.go('loop-a');
    // From loop-a the first hop leads to loop-b, whose redirect names a location already seen, so
    // resolving stops there. The test accepts either page, since what matters is that the
    // navigation ends.
    expect(['loop-a', 'loop-b']).toContain(stacks(router)[0]);
  });
});

describe('shell branches', () => {
  it('keep their stacks across branch switches, and start again only when asked to', () => {
    const router = fixture();
    router.go('first');
    router.go('second');
    router.push('second-detail', { pathParameters: { id: 3 } });
    const shellId = shellOf(router).id;
    // Switching to a branch that has pages only changes the current index. The detail page stays
    // in the second branch and is on top again after the switch back.
    router.goBranch(shellId, 0);
    expect(stacks(router)).toEqual(['shell[*first|second>second-detail|]']);
    router.goBranch(shellId, 1);
    expect(stacks(router)).toEqual(['shell[first|*second>second-detail|]']);
    expect(router.currentLocation).toBe('/second/3');
    // Asking for the initial location rebuilds this one branch from its first route, so the detail
    // page is dropped while the first branch keeps its stack.
    router.goBranch(shellId, 1, { initialLocation: true });
    expect(stacks(router)).toEqual(['shell[first|*second|]']);
    // The third branch is still empty, so it too is opened by navigating to its initial route. The
    // shell keeps its id throughout.
    router.goBranch(shellId, 2);
    expect(stacks(router)).toEqual(['shell[first|second|*third]']);
    expect(shellOf(router).id).toBe(shellId);
  });

  it('puts a root-navigator child above the shell, with its parent in the branch beneath', () => {
    const router = fixture();
    router.go('above-shell');
    // The parent route belongs to the second branch and the child to the root navigator, so one go
    // fills both stacks. The pop then removes only the child.
    expect(stacks(router)).toEqual(['shell[|*second|]', 'above-shell']);
    router.pop();
    expect(stacks(router)).toEqual(['shell[|*second|]']);
    expect(router.canPop()).toBe(false);
  });

  it('pops inside the branch first, then the shell itself when pages lie beneath it', () => {
    const router = fixture();
    router.go('home');
    router.push('first');
    router.push('settings');
    expect(stacks(router)).toEqual(['home', 'shell[*first||]', 'settings']);
    router.pop();
    // The first pop takes settings off the root stack. The second finds a branch with a single
    // page and home beneath the shell, so the whole shell goes.
    router.pop();
    expect(stacks(router)).toEqual(['home']);
  });
});

describe('pop guards', () => {
  it('a refusing guard keeps the page on maybePop and the back request, but not on pop; it hears every attempt', () => {
    const router = fixture();
    router.go('home');
    router.push('settings');
    const heard: Array<[boolean, unknown]> = [];
    const allow = { value: false };
    router.registerPopGuard(router.topEntry!.id, { canPop: () => allow.value, onPopInvoked: (d, r) => heard.push([d, r]) });
    expect(router.maybePop('x')).toBe(false);
    expect(router.handleBackRequest()).toBe('refused');
    expect(stacks(router)).toEqual(['home', 'settings']);
    // A plain pop does not ask the guard, but still tells it that the page has closed. The guards
    // are collected before the commit, which removes those of dropped entries.
    router.pop('y');
    expect(stacks(router)).toEqual(['home']);
    expect(heard).toEqual([
      [false, 'x'],
      [false, undefined],
      [true, 'y'],
    ]);
  });

  it('leaves the back request to the next handler when nothing can be popped and nothing refuses', () => {
    const router = fixture();
    router.go('home');
    // This outcome lets the device's back button pass to the next handler instead of being
    // swallowed by the router.
    expect(router.handleBackRequest()).toBe('unhandled');
  });
});

describe('browser history', () => {
  // Only the current entry can be rewritten; entries left by earlier tests stay in the history.
  // Clearing its state keeps a new router from reading the depth and pages of an old one.
  beforeEach(() => window.history.replaceState(null, '', '/'));

  // The history moves in a task of its own; wait for its popstate (a step that moves nothing ends on the time-out).
  async function settle(): Promise<void> {
    await new Promise<void>((resolve) => {
      const done = () => {
        window.removeEventListener('popstate', done);
        clearTimeout(timer);
        // The extra task lets the other popstate listeners finish first, in whatever order they
        // were added.
        setTimeout(resolve, 0);
      };
      // This wait is shorter than the 500 ms after which the router gives up on a traversal of its
      // own.
      const timer = setTimeout(done, 300);
      window.addEventListener('popstate', done);
    });
  }

  it('follows the top page, and the browser back pops it', async () => {
    const router = fixture();
    const detach = router.attach(window);
    router.go('home');
    expect(window.location.pathname).toBe('/home');
    router.push('detail', { pathParameters: { id: 5 } });
    expect(window.location.pathname).toBe('/detail/5');
    window.history.back();
    await settle();
    expect(stacks(router)).toEqual(['home']);
    expect(window.location.pathname).toBe('/home');
    // Without the detach this router would go on answering popstate events on the shared window
    // during later tests.
    detach();
  });

  it('keeps the page and its history entry when a guard refuses the browser back', async () => {
    const router = fixture();
    const detach = router.attach(window);
    router.go('home');
    router.push('settings');
    router.registerPopGuard(router.topEntry!.id, { canPop: () => false });
    window.history.back();
    await settle();
    expect(stacks(router)).toEqual(['home', 'settings']);
    // The browser has already moved to the entry of home when the guard refuses. The router then
    // adds the entry of settings again, so the URL matches the page that stayed.
    expect(window.location.pathname).toBe('/settings');
    router.pop();
    await settle();
    window.history.back();
    await settle();
    expect(stacks(router)).toEqual(['home']);
    detach();
  });

  it('walks back and forward across pushed pages; forward opens them again with their extras', async () => {
    const router = fixture();
    const detach = router.attach(window);
    router.go('home');
    router.push('detail', { pathParameters: { id: 5 } });
    const record = new Date(0);
    router.push('needs-record', { extra: record });
    expect(window.history.length).toBeGreaterThanOrEqual(3);

    // Two steps back arrive as one popstate event. The router compares depth 0 with its own depth
    // 2 and closes two pages, remembering the extra of the upper one.
    window.history.go(-2);
    await settle();
    expect(stacks(router)).toEqual(['home']);
    expect(window.location.pathname).toBe('/home');

    window.history.forward();
    await settle();
    expect(stacks(router)).toEqual(['home', 'detail']);
    expect(router.topEntry?.pathParameters).toEqual({ id: 5 });
    window.history.forward();
    await settle();
    expect(stacks(router)).toEqual(['home', 'detail', 'needs-record']);
    // The history entry holds only locations and entry ids. The extra comes from the router's
    // memory, looked up by the id the page had before it closed.
    expect(router.topEntry?.extra).toBe(record);
    expect(window.location.pathname).toBe('/needs-record');
    detach();
  });

  it('a pop or a go of the app moves the history back, so that forward opens what was closed', async () => {
    const router = fixture();
    const detach = router.attach(window);
    router.go('home');
    router.push('settings');
    router.push('detail', { pathParameters: { id: 1 } });
    router.pop();
    // The pop makes the router step back in the history itself. Until that popstate arrives it
    // writes nothing to the history, so the test waits before it reads the URL.
    await settle();
    expect(window.location.pathname).toBe('/settings');
    router.go('home');
    await settle();
    expect(window.location.pathname).toBe('/home');
    expect(window.history.state).toMatchObject({ appRouter: { depth: 0 } });
    window.history.forward();
    await settle();
    expect(stacks(router)).toEqual(['home', 'settings']);
    expect(window.location.pathname).toBe('/settings');
    detach();
  });

  it('a box over the page takes one browser back, closes on it, and does not come back on forward', async () => {
    const router = fixture();
    const detach = router.attach(window);
    router.go('home');
    router.push('settings');
    let closes = 0;
    // The box adds a third step, at depth 2, with the same URL as the settings page beneath it.
    const release = router.holdBack(() => closes++);
    expect(window.history.state).toMatchObject({ appRouter: { depth: 2 } });

    window.history.back();
    await settle();
    expect(closes).toBe(1);
    expect(stacks(router)).toEqual(['home', 'settings']);
    // The browser's back has already taken the box off the router's list, so this release changes
    // nothing.
    release();
    window.history.forward();
    await settle();
    // The router steps back off the closed box's entry, in a traversal of its own.
    await vi.waitFor(() => expect(window.history.state).toMatchObject({ appRouter: { depth: 1 } }));
    expect(closes).toBe(1);
    expect(stacks(router)).toEqual(['home', 'settings']);

    // Closed by its own button, the box gives its step back.
    const again = router.holdBack(() => closes++);
    // The release steps back in the history but does not call the close callback, so the count
    // remains 1 to the end.
    again();
    await settle();
    expect(window.history.state).toMatchObject({ appRouter: { depth: 1 } });
    window.history.back();
    await settle();
    expect(stacks(router)).toEqual(['home']);
    expect(closes).toBe(1);
    detach();
  });

  it('a reload opens the pages below again from its history entry; a page that redirects ends there', async () => {
    const router = fixture();
    const detach = router.attach(window);
    router.go('home');
    router.push('settings');
    router.push('detail', { pathParameters: { id: 3 } });
    // Detaching leaves the current history entry as it is, with depth 2 and its three locations,
    // and this is what the new router reads at its start.
    detach();
    const reloaded = new AppRouter({ routes: [page('home'), page('settings'), { ...page('detail'), path: '/detail/:id' }], initialLocation: '/home' });
    reloaded.start();
    expect(reloaded.snapshot.root.map((e) => (e.type === 'route' ? e.location : 'shell'))).toEqual(['/home', '/settings', '/detail/3']);

    router.pop();
    router.push('needs-record', { extra: new Date(0) });
    const lost = new AppRouter({
      routes: [page('home'), page('settings'), page('needs-record', { requiresExtra: { accepts: () => false, fallback: '/home' } })],
      initialLocation: '/home',
    });
    lost.start();
    expect(lost.snapshot.root.map((e) => (e.type === 'route' ? e.location : 'shell'))).toEqual(['/home', '/settings']);
  });

  it('starts at the route of the URL after a reload, through its redirect rules', () => {
    // An entry without router state gives no pages to restore below, so the URL alone decides and
    // the stack holds one page.
    window.history.replaceState(null, '', '/detail/9');
    const router = new AppRouter({ routes: [page('sign-in'), { ...page('detail'), path: '/detail/:id' }], initialLocation: '/sign-in' });
    router.start();
    expect(router.currentLocation).toBe('/detail/9');

    window.history.replaceState(null, '', '/needs-record');
    const restoring = new AppRouter({
      routes: [page('home'), page('needs-record', { requiresExtra: { accepts: () => true, fallback: '/home' } })],
      initialLocation: '/home',
    });
    restoring.start();
    // The check accepts anything, but a missing extra is refused before the check is asked, so the
    // restored page goes to its fallback.
    expect(restoring.currentLocation).toBe('/home');
  });
});

describe('a history per sign-in', () => {
  beforeEach(() => window.history.replaceState(null, '', '/'));

  async function settle(): Promise<void> {
    await new Promise<void>((resolve) => {
      const done = () => {
        window.removeEventListener('popstate', done);
        clearTimeout(timer);
        setTimeout(resolve, 0);
      };
      const timer = setTimeout(done, 300);
      window.addEventListener('popstate', done);
    });
  }

  it.each([
    ['back', -1],
    ['forward', 1],
  ])('a %s into the entries of the session before stays on the new one', async (_name, delta) => {
    const router = fixture();
    const detach = router.attach(window);
    // The session before: a page under the one shown, and one closed that forward would open again.
    router.go('home');
    router.push('settings');
    router.push('detail', { pathParameters: { id: 5 } });
    // Only the forward case closes the detail page first, which leaves an entry ahead of the
    // current one.
    if (delta === 1) {
      router.pop();
      await settle();
    }
    router.startNewHistory();
    // The new stack has a single page, so the router steps back to depth 0, two steps in the back
    // case and one in the forward case. It then rewrites the entry there to /settings under the
    // new history.
    router.go('settings');
    await settle();
    expect(window.location.pathname).toBe('/settings');

    window.history.go(delta);
    await settle();
    expect(stacks(router)).toEqual(['settings']);
    expect(window.location.pathname).toBe('/settings');
    detach();
  });
});
