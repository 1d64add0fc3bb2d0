import { mdTransitionAnimation } from '@ionic/core/components';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AppRouter, RouteEntry, ShellEntry, StackEntry } from './appRouter';
import { BottomSheetPage } from './BottomSheetPage';
import { RouterContext, RoutePlaceContext, useRouter, type RoutePlace } from './routerContext';
import type { ShellHandle } from './routeTypes';
import { DeferredIonModal } from '../widgets/deferredIonic';
import { PageFailureContext, PageGuard, type PageFailureView } from './pageFailure';
import { isViewTransitionUpdate, runPageChange } from './sharedElements';
import './routing.css';

export interface RouterViewProps {
  readonly router: AppRouter;
  /** Follow the browser URL and history and the device's back button (on by default). */
  readonly syncWithBrowser?: boolean;
  /** Shown in place of a page that cannot be built, such as one whose code failed to load. */
  readonly pageFailure?: PageFailureView;
}

/**
 * Shows the router's stacks. Every page of a stack stays mounted so that it keeps its state; only
 * the top one is shown. Sheets and dialogs show over the page beneath, which stays shown.
 */
export function RouterView({ router, syncWithBrowser = true, pageFailure }: RouterViewProps) {
  useState(() => router.start());
  useEffect(() => (syncWithBrowser ? router.attach(window) : undefined), [router, syncWithBrowser]);
  useEffect(() => router.setPageChangeRunner(runPageChange), [router]);
  const subscribe = useCallback((onChange: () => void) => router.subscribe(onChange), [router]);
  const read = useCallback(() => router.snapshot, [router]);
  const snapshot = useSyncExternalStore(subscribe, read, read);
  return (
    <RouterContext.Provider value={router}>
      <PageFailureContext.Provider value={pageFailure}>
        <div className="app-router-view">
          <StackView entries={snapshot.root} visible />
        </div>
      </PageFailureContext.Provider>
    </RouterContext.Provider>
  );
}

function isOverlay(entry: StackEntry): boolean {
  return entry.type === 'route' && (entry.node.def.kind ?? 'page') !== 'page';
}

/** A page change being animated: the page coming in and, on a pop, the one going out above it. */
interface PageTransition {
  readonly direction: 'forward' | 'back';
  readonly entering: string;
  /** Forward: the page below, shown under the one coming in. Back: the closed page, going out. */
  readonly leaving: string | undefined;
}

function animationsOn(): boolean {
  if (typeof window === 'undefined' || typeof Element.prototype.animate !== 'function') return false;
  // A view transition already animates this change: the shared element flies, the pages fade.
  if (isViewTransitionUpdate()) return false;
  return !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

/** The transition from one stack to the next, when the page in view changes. */
function transitionBetween(previous: readonly StackEntry[], entries: readonly StackEntry[]): PageTransition | undefined {
  const before = previous[topPageIndex(previous)];
  const after = entries[topPageIndex(entries)];
  if (!before || !after || before.id === after.id) return undefined;
  const kept = new Set(entries.map((entry) => entry.id));
  if (kept.has(before.id)) return { direction: 'forward', entering: after.id, leaving: before.id };
  const wasBelow = previous.some((entry) => entry.id === after.id);
  return wasBelow ? { direction: 'back', entering: after.id, leaving: before.id } : { direction: 'forward', entering: after.id, leaving: undefined };
}

function StackView({ entries, visible }: { entries: readonly StackEntry[]; visible: boolean }) {
  const topPage = topPageIndex(entries);
  const [previous, setPrevious] = useState(entries);
  const [leaving, setLeaving] = useState<readonly RouteEntry[]>([]);
  const [transition, setTransition] = useState<PageTransition | undefined>(undefined);
  // A page closed by a pop stays in the DOM while it goes out.
  const [leavingPage, setLeavingPage] = useState<StackEntry | undefined>(undefined);
  if (previous !== entries) {
    // A sheet or dialog taken off the stack closes first and leaves the DOM once it has closed.
    const kept = new Set(entries.map((entry) => entry.id));
    const previousTop = topPageIndex(previous);
    const closing = previous.filter(
      (entry, i): entry is RouteEntry => entry.type === 'route' && isOverlay(entry) && i > previousTop && !kept.has(entry.id),
    );
    setPrevious(entries);
    if (closing.length > 0) setLeaving((current) => [...current, ...closing]);
    const next = visible && animationsOn() ? transitionBetween(previous, entries) : undefined;
    setTransition(next);
    setLeavingPage(next?.direction === 'back' ? previous[previousTop] : undefined);
  }
  const closed = useCallback((id: string) => setLeaving((current) => current.filter((entry) => entry.id !== id)), []);

  useLayoutEffect(() => {
    if (!transition) return;
    const find = (id: string | undefined) =>
      id === undefined ? undefined : document.querySelector<HTMLElement>(`[data-entry-id="${CSS.escape(id)}"]`) ?? undefined;
    const enteringEl = find(transition.entering);
    if (!enteringEl) return;
    const animation = mdTransitionAnimation(enteringEl, {
      direction: transition.direction,
      enteringEl,
      leavingEl: transition.direction === 'back' ? find(transition.leaving) : undefined,
    } as Parameters<typeof mdTransitionAnimation>[1]);
    let live = true;
    void animation.play().then(() => {
      if (!live) return;
      setTransition(undefined);
      setLeavingPage(undefined);
    });
    return () => {
      live = false;
      // No transform stays behind on a page: it would turn its fixed children into absolute ones.
      animation.destroy();
    };
  }, [transition]);

  // One list, so that an overlay moving to the closing ones keeps its element.
  const slots = entries.map((entry, i) => {
    if (entry.type === 'route' && isOverlay(entry)) {
      return <OverlaySlot key={entry.id} entry={entry} open={visible && i > topPage} canPop={i > 0} />;
    }
    const under = transition?.direction === 'forward' && transition.leaving === entry.id;
    const shown = visible && (i === topPage || under);
    return entry.type === 'shell' ? (
      <ShellSlot key={entry.id} entry={entry} visible={shown} canPop={i > 0} />
    ) : (
      <PageSlot key={entry.id} entry={entry} visible={shown} canPop={i > 0} />
    );
  });
  if (leavingPage && !entries.some((entry) => entry.id === leavingPage.id)) {
    slots.push(
      leavingPage.type === 'shell' ? (
        <ShellSlot key={leavingPage.id} entry={leavingPage} visible={visible} canPop={false} leaving />
      ) : (
        <PageSlot key={leavingPage.id} entry={leavingPage} visible={visible} canPop={false} leaving />
      ),
    );
  }
  for (const entry of leaving) {
    slots.push(<OverlaySlot key={entry.id} entry={entry} open={false} canPop={false} onClosed={closed} />);
  }
  return <>{slots}</>;
}

function topPageIndex(entries: readonly StackEntry[]): number {
  let top = -1;
  entries.forEach((entry, i) => {
    if (!isOverlay(entry)) top = i;
  });
  return top;
}

function usePlace(entryId: string, entry: RouteEntry | undefined, canPop: boolean, visible: boolean): RoutePlace {
  return useMemo(() => ({ entryId, entry, canPop, visible }), [entryId, entry, canPop, visible]);
}

interface SlotProps<E> {
  readonly entry: E;
  readonly visible: boolean;
  readonly canPop: boolean;
  /** Closed, shown only while it goes out. */
  readonly leaving?: boolean;
}

function slotClass(visible: boolean, leaving: boolean): string {
  if (leaving) return 'app-route app-route-leaving';
  return visible ? 'app-route' : 'app-route app-route-hidden';
}

const PageSlot = memo(function PageSlot({ entry, visible, canPop, leaving = false }: SlotProps<RouteEntry>) {
  const router = useRouter();
  const place = usePlace(entry.id, entry, canPop, visible && !leaving);
  return (
    <RoutePlaceContext.Provider value={place}>
      <div
        className={slotClass(visible, leaving)}
        data-route={entry.node.name}
        data-entry-id={entry.id}
        data-visible={visible && !leaving}
        aria-hidden={!visible || leaving}
        inert={!visible || leaving}
      >
        <PageGuard>{entry.node.def.builder(router.argsOf(entry))}</PageGuard>
      </div>
    </RoutePlaceContext.Provider>
  );
});

const ShellSlot = memo(function ShellSlot({ entry, visible, canPop, leaving = false }: SlotProps<ShellEntry>) {
  const router = useRouter();
  const place = usePlace(entry.id, undefined, canPop, visible && !leaving);
  const handle = useMemo<ShellHandle>(
    () => ({
      currentIndex: entry.currentIndex,
      goBranch: (index, options) => router.goBranch(entry.id, index, options),
    }),
    [router, entry.id, entry.currentIndex],
  );
  const content: ReactNode = (
    <div className="app-shell-content">
      {entry.branches.map((stack, index) =>
        stack.length === 0 ? null : (
          <div
            key={index}
            className={index === entry.currentIndex ? 'app-route-branch' : 'app-route-branch app-route-hidden'}
            data-branch={entry.node.def.branches[index].key}
            data-visible={visible && index === entry.currentIndex}
          >
            <StackView entries={stack} visible={visible && index === entry.currentIndex} />
          </div>
        ),
      )}
    </div>
  );
  return (
    <RoutePlaceContext.Provider value={place}>
      <div
        className={slotClass(visible, leaving)}
        data-route="shell"
        data-entry-id={entry.id}
        data-visible={visible && !leaving}
        aria-hidden={!visible || leaving}
        inert={!visible || leaving}
      >
        <PageGuard>{entry.node.def.builder(handle, content)}</PageGuard>
      </div>
    </RoutePlaceContext.Provider>
  );
});

// Long enough for the closing animation; after it a closing overlay goes even without its event.
const CLOSE_TIMEOUT_MS = 1000;

const OverlaySlot = memo(function OverlaySlot({
  entry,
  open,
  canPop,
  onClosed,
}: {
  entry: RouteEntry;
  open: boolean;
  canPop: boolean;
  /** Set while the overlay is closing after leaving the stack. */
  onClosed?: (id: string) => void;
}) {
  const router = useRouter();
  const place = usePlace(entry.id, entry, canPop, open);
  const canDismiss = useCallback(() => router.mayLeave(entry.id), [router, entry.id]);
  const onDismissed = useCallback(() => {
    if (onClosed) onClosed(entry.id);
    else router.dismissEntry(entry.id);
  }, [router, entry.id, onClosed]);
  useEffect(() => {
    if (!onClosed) return;
    const timer = setTimeout(() => onClosed(entry.id), CLOSE_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [onClosed, entry.id]);
  const page = (
    <RoutePlaceContext.Provider value={place}>
      <div className="app-route-overlay" data-route={entry.node.name} data-visible={open}>
        <PageGuard>{entry.node.def.builder(router.argsOf(entry))}</PageGuard>
      </div>
    </RoutePlaceContext.Provider>
  );
  const sheet = entry.node.def.sheet;
  if (entry.node.def.kind === 'sheet' && sheet) {
    return (
      <BottomSheetPage open={open} {...sheet} canDismiss={canDismiss} onDismissed={onDismissed}>
        {page}
      </BottomSheetPage>
    );
  }
  return (
    <DeferredIonModal
      className="app-route-dialog"
      isOpen={open}
      keepContentsMounted
      canDismiss={() => Promise.resolve(canDismiss())}
      onDidDismiss={onDismissed}
    >
      {page}
    </DeferredIonModal>
  );
});
