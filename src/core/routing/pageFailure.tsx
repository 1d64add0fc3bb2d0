import { Component, createContext, lazy, useContext, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';

/** What a page that failed shows in its place: the app gives it, with a way to build the page again. */
export type PageFailureView = (error: unknown, retry: () => void) => ReactNode;

export const PageFailureContext = createContext<PageFailureView | undefined>(undefined);

interface BoundaryProps {
  readonly view: PageFailureView | undefined;
  readonly children: ReactNode;
}

/** Keeps a page that cannot be built (its code did not load) from taking the whole app down. */
class PageErrorBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  private readonly retry = () => {
    retryFailedPageLoads();
    this.setState({ error: undefined, failed: false });
  };

  override render() {
    const { view, children } = this.props;
    if (!this.state.failed) return children;
    // Without a view of the app's, as before: the error goes up.
    if (!view) throw this.state.error;
    return view(this.state.error, this.retry);
  }
}

/** A page of a slot, with the app's failure view in place of a page that failed. */
export function PageGuard({ children }: { children: ReactNode }) {
  const view = useContext(PageFailureContext);
  return <PageErrorBoundary view={view}>{children}</PageErrorBoundary>;
}

const failedLoads = new Set<() => void>();

/** Lets every page whose code failed to load ask for it again when it is next built. */
export function retryFailedPageLoads(): void {
  for (const renew of [...failedLoads]) renew();
  failedLoads.clear();
}

let pendingLoads = 0;
let onSettled: Array<() => void> = [];

function loadStarted(): void {
  pendingLoads += 1;
}

function loadEnded(): void {
  pendingLoads -= 1;
  if (pendingLoads > 0) return;
  const waiting = onSettled;
  onSettled = [];
  for (const resume of waiting) resume();
}

/**
 * Settles once no page's code is loading (at once when none is), so that code loaded ahead for
 * later never shares the connection with the page the user is waiting for.
 */
export function pageCodeSettled(): Promise<void> {
  return pendingLoads === 0 ? Promise.resolve() : new Promise((resolve) => onSettled.push(resolve));
}

/** A page whose code loads on demand; `preload` asks for it ahead of the page's first showing. */
export type RetryableLazy<T> = T & { preload(): Promise<void> };

/**
 * Like React's `lazy`, but a load that failed is tried again after `retryFailedPageLoads`; React
 * keeps a failed load's error for good. A page whose code is already in when it is first built
 * renders at once: React's `lazy` would suspend it even then, and hold its showing behind the
 * fallback's (React shows a boundary's content no sooner than 300 ms after its fallback).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the constraint React's own lazy takes
export function retryableLazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): RetryableLazy<T> {
  let loaded: ComponentType<ComponentProps<T>> | undefined;
  let loading: Promise<{ default: T }> | undefined;
  // One load at a time, shared by the page and `preload`; a failed one is forgotten.
  const attempt = (): Promise<{ default: T }> => {
    loading ??= (async () => {
      loadStarted();
      try {
        const module = await load();
        loaded = module.default as ComponentType<ComponentProps<T>>;
        return module;
      } catch (error) {
        loading = undefined;
        failedLoads.add(() => {
          current = make();
        });
        throw error;
      } finally {
        loadEnded();
      }
    })();
    return loading;
  };
  const make = () => lazy(attempt) as unknown as ComponentType<ComponentProps<T>>;
  let current = make();
  function RetryableLazy(props: ComponentProps<T>) {
    // Chosen once: a page built lazily stays so, or React would build it anew.
    const [Page] = useState(() => loaded ?? current);
    return <Page {...props} />;
  }
  RetryableLazy.preload = () => attempt().then(() => undefined);
  return RetryableLazy as unknown as RetryableLazy<T>;
}
