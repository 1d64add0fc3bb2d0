import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AppRouter } from './appRouter';
import { usePathParameter, useRouteExtra, useRouter } from './routerContext';
import { RouterView } from './RouterView';
import type { RouteConfig, RouteDef, ShellHandle } from './routeTypes';

/** A page with a counter of its own, to tell a kept page from a rebuilt one. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label}: {count}
    </button>
  );
}

function Details() {
  const id = usePathParameter('id');
  const extra = useRouteExtra<{ note: string }>();
  const router = useRouter();
  return (
    <div>
      <span>
        detail {id} {extra?.note}
      </span>
      <button type="button" onClick={() => router.pop('done')}>
        close
      </button>
    </div>
  );
}

function Frame({ handle, content }: { handle: ShellHandle; content: React.ReactNode }) {
  return (
    <div>
      {[0, 1].map((i) => (
        <button key={i} type="button" onClick={() => handle.goBranch(i)}>
          branch {i}
        </button>
      ))}
      {content}
    </div>
  );
}

const route = (name: string, element: React.ReactNode, more: Partial<RouteDef> = {}): RouteDef => ({
  path: `/${name}`,
  name,
  builder: () => element,
  ...more,
});

const routes: RouteConfig[] = [
  route('home', <Counter label="home" />),
  route('other', <Counter label="other" />),
  { path: '/detail/:id', name: 'detail', builder: () => <Details /> },
  route('sheet', <Counter label="sheet" />, { kind: 'sheet', sheet: { heightFactor: 0.93, dismissible: true, hasDragHandle: true } }),
  {
    type: 'shell',
    builder: (handle, content) => <Frame handle={handle} content={content} />,
    branches: [
      { key: 'a', routes: [route('a', <Counter label="a" />)] },
      { key: 'b', routes: [route('b', <Counter label="b" />)] },
    ],
  },
  route('a-inner', <Counter label="a-inner" />),
];

function setup() {
  window.history.replaceState(null, '', '/');
  const router = new AppRouter({ routes, initialLocation: '/home' });
  const view = render(<RouterView router={router} />);
  return { router, view };
}

/** The route slot holding the text, and whether it is shown. */
function slotOf(text: RegExp | string): HTMLElement {
  const slot = screen.getByText(text).closest<HTMLElement>('[data-route]');
  if (!slot) throw new Error('not in a route');
  return slot;
}

function tap(text: RegExp): void {
  fireEvent.click(screen.getByText(text));
}

describe('RouterView', () => {
  it('keeps a page mounted with its state under a pushed page, and the pusher gets the popped value', async () => {
    const { router } = setup();
    tap(/home: 0/);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = router.push<string>('detail', { pathParameters: { id: 42 }, extra: { note: 'hello' } });
    });
    expect(screen.getByText('detail 42 hello')).toBeTruthy();
    expect(slotOf(/home: 1/).dataset.visible).toBe('false');
    tap(/close/);
    await expect(result).resolves.toBe('done');
    expect(slotOf(/home: 1/).dataset.visible).toBe('true');
  });

  it('keeps the bottom page state when going to its route, and builds a fresh page otherwise', () => {
    const { router } = setup();
    tap(/home: 0/);
    act(() => {
      router.push('other');
    });
    act(() => router.go('home'));
    expect(screen.getByText('home: 1')).toBeTruthy();
    expect(screen.queryByText(/other/)).toBeNull();
    act(() => router.go('other'));
    act(() => router.go('home'));
    expect(screen.getByText('home: 0')).toBeTruthy();
  });

  it('shows a sheet over the page beneath, which stays mounted and shown', async () => {
    const { router } = setup();
    tap(/home: 0/);
    act(() => {
      router.push('sheet');
    });
    await vi.waitFor(() => expect(document.querySelector('ion-modal.app-bottom-sheet')?.classList.contains('overlay-hidden')).toBe(false));
    expect(slotOf(/home: 1/).dataset.visible).toBe('true');
    expect(screen.getByText('sheet: 0')).toBeTruthy();
    expect(window.location.pathname).toBe('/sheet');

    act(() => router.pop());
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull(), { timeout: 2000 });
    expect(slotOf(/home: 1/).dataset.visible).toBe('true');
  });

  it('keeps each branch mounted with its stack and state across branch switches', () => {
    const { router } = setup();
    act(() => router.go('a'));
    tap(/^a: 0/);
    tap(/branch 1/);
    tap(/^b: 0/);
    expect(slotOf(/^a: 1/).dataset.visible).toBe('false');
    tap(/branch 0/);
    expect(slotOf(/^a: 1/).dataset.visible).toBe('true');
    expect(screen.getByText('b: 1')).toBeTruthy();
  });

  it('pops the top page on the browser back', async () => {
    const { router } = setup();
    act(() => {
      router.push('other');
    });
    expect(window.location.pathname).toBe('/other');
    await act(async () => {
      const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      window.history.back();
      await popped;
    });
    expect(screen.queryByText(/other/)).toBeNull();
    expect(slotOf(/home/).dataset.visible).toBe('true');
  });
});
