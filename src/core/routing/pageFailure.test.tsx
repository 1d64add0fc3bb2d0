/*
 * Checks pages whose code loads on demand: how a failed load is shown and retried, when loads
 * count as settled, and what a preload changes. The loads are plain functions handed to
 * `retryableLazy`, so a test can count the attempts or keep a promise's resolve and reject and end
 * the load when it chooses. The count of pending loads is module state shared by these tests, so a
 * test must end the loads it starts, or `pageCodeSettled` would stay pending in those after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, type ReactElement } from 'react';
import { AppRouter } from './appRouter';
import { pageCodeSettled, PageFailureContext, PageGuard, retryableLazy } from './pageFailure';
import { RouterView } from './RouterView';
import type { RouteConfig } from './routeTypes';

/**
 * The failure view is a button whose click is the retry itself, and its text carries the error, so
 * a test can both recognise the failure and recover from it.
 */
function renderApp(routes: RouteConfig[]) {
  const router = new AppRouter({ routes, initialLocation: '/home', restoreFromUrl: false });
  render(
    <RouterView
      router={router}
      syncWithBrowser={false}
      pageFailure={(error, retry) => (
        <button type="button" onClick={retry}>
          failed: {String(error)}
        </button>
      )}
    />,
  );
  return router;
}

describe('a page whose code cannot load', () => {
  it('shows the failure in its place, keeps the page under it, and Retry loads the code again', async () => {
    let attempts = 0;
    const Later = retryableLazy(async () => {
      attempts += 1;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module: http://app/assets/Later-1.js');
      return { default: () => <p>later page</p> };
    });
    const router = renderApp([
      { path: '/home', name: 'home', builder: () => <p>home page</p> },
      { path: '/later', name: 'later', builder: () => <Suspense fallback={null}><Later /></Suspense> },
    ]);
    // React logs an error that a boundary catches; the mock keeps this expected one out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => void router.push('later'));
    const failure = await screen.findByText(/failed: TypeError: Failed to fetch/);
    expect(screen.getByText('home page')).toBeTruthy();

    // The click renews the failed lazy page before the boundary clears its error. The page then
    // mounts afresh and picks up the renewed one; with the old one, React would throw the kept
    // error again.
    await act(async () => fireEvent.click(failure));
    expect(await screen.findByText('later page')).toBeTruthy();
    expect(attempts).toBe(2);
    vi.restoreAllMocks();
  });
});

describe('pageCodeSettled', () => {
  it('waits for every page whose code is loading, a failed one too, and is at once settled when none is', async () => {
    await expect(pageCodeSettled()).resolves.toBeUndefined();
    // One entry per load, added when the load is called, so a test can end each load separately.
    const arrivals: Array<() => void> = [];
    const pageAfter = (fail: boolean) =>
      retryableLazy(
        () =>
          new Promise<{ default: () => ReactElement }>((resolve, reject) =>
            arrivals.push(() => (fail ? reject(new TypeError('Failed to fetch dynamically imported module')) : resolve({ default: () => <p>page</p> }))),
          ),
      );
    const [Good, Bad] = [pageAfter(false), pageAfter(true)];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the failing page needs the guard: its rejection is thrown while rendering and would
    // otherwise leave the tree.
    render(
      <PageFailureContext.Provider value={() => <p>failed</p>}>
        <Suspense fallback={null}><Good /></Suspense>
        <PageGuard><Suspense fallback={null}><Bad /></Suspense></PageGuard>
      </PageFailureContext.Provider>,
    );
    let settled = false;
    void pageCodeSettled().then(() => (settled = true));
    await vi.waitFor(() => expect(arrivals).toHaveLength(2));
    // Two loads are pending: this end takes the count from 2 to 1, which wakes nobody. The next
    // takes it to 0, and a rejection counts down just as a success does.
    await act(async () => arrivals[0]());
    expect(settled).toBe(false);
    await act(async () => arrivals[1]());
    expect(settled).toBe(true);
    vi.restoreAllMocks();
  });

  it.each([
    ['comes in', (done: { resolve: () => void; reject: () => void }) => done.resolve()],
    ['fails', (done: { resolve: () => void; reject: () => void }) => done.reject()],
  ])('waits for code asked for ahead of its page until it %s', async (_, end) => {
    let done = { resolve: () => {}, reject: () => {} };
    const Ahead = retryableLazy(
      () =>
        new Promise<{ default: () => ReactElement }>((resolve, reject) => {
          done = { resolve: () => resolve({ default: () => <p>page</p> }), reject: () => reject(new Error('offline')) };
        }),
    );
    // The catch matters for the failing row, where the rejected preload would otherwise go
    // unhandled.
    void Ahead.preload().catch(() => undefined);
    let settled = false;
    void pageCodeSettled().then(() => (settled = true));
    // Gives queued promise callbacks a chance to run, so a promise that settled too early would be
    // seen by the next check.
    await act(async () => {});
    expect(settled).toBe(false);
    await act(async () => end(done));
    expect(settled).toBe(true);
  });
});

describe('a page asked for ahead', () => {
  it('renders on its first build once its code is in, without its fallback; one load serves both', async () => {
    let loads = 0;
    const Ahead = retryableLazy(async () => {
      loads += 1;
      return { default: () => <p>page</p> };
    });
    // Once this resolves, the component itself is at hand and the page renders it directly,
    // without React's lazy; hence the synchronous queries below.
    await Ahead.preload();
    render(<Suspense fallback={<p>fallback</p>}><Ahead /></Suspense>);
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.queryByText('fallback')).toBeNull();
    expect(loads).toBe(1);
  });

  it('still shows its fallback while its code is on the way, then the page', async () => {
    let arrive = () => {};
    const Later = retryableLazy(() => new Promise<{ default: () => ReactElement }>((resolve) => (arrive = () => resolve({ default: () => <p>page</p> }))));
    render(<Suspense fallback={<p>fallback</p>}><Later /></Suspense>);
    expect(screen.getByText('fallback')).toBeTruthy();
    await act(async () => arrive());
    expect(await screen.findByText('page')).toBeTruthy();
  });

  it('asks again after a failed preload, and the page then renders', async () => {
    let attempts = 0;
    const Flaky = retryableLazy(async () => {
      attempts += 1;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <p>page</p> };
    });
    await expect(Flaky.preload()).rejects.toThrow('Failed to fetch');
    // A failed load is forgotten, so this calls the loader a second time without
    // `retryFailedPageLoads`.
    await Flaky.preload();
    render(<Suspense fallback={<p>fallback</p>}><Flaky /></Suspense>);
    expect(screen.getByText('page')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});
