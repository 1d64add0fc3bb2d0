import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppRouter, RouteEntry } from './appRouter';

export const RouterContext = createContext<AppRouter | null>(null);

/** The page a component belongs to. */
export interface RoutePlace {
  /** The stack entry: a page, or the shell for a shell's frame. */
  readonly entryId: string;
  /** Undefined inside a shell's frame. */
  readonly entry: RouteEntry | undefined;
  /** The page has another below it on its own stack. */
  readonly canPop: boolean;
  /** The page is the one shown (also under a sheet). */
  readonly visible: boolean;
}

export const RoutePlaceContext = createContext<RoutePlace | null>(null);

/** The router of the enclosing `RouterView`. */
export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter needs a RouterView above it');
  return router;
}

/** The router when there is one (widgets that also work outside a routed page). */
export function useOptionalRouter(): AppRouter | undefined {
  return useContext(RouterContext) ?? undefined;
}

/** The page a component is on, when it is on one. */
export function useRoutePlace(): RoutePlace | undefined {
  return useContext(RoutePlaceContext) ?? undefined;
}

/** The extra the page was opened with (as passed: records keep their class). */
export function useRouteExtra<T>(): T | undefined {
  return useContext(RoutePlaceContext)?.entry?.extra as T | undefined;
}

/** A path parameter of the page as a whole number. */
export function usePathParameter(name: string): number | undefined {
  return useContext(RoutePlaceContext)?.entry?.pathParameters[name];
}

/** Whether the page is the one shown; hidden pages stay mounted below the top one. */
export function useRouteVisible(): boolean {
  return useContext(RoutePlaceContext)?.visible ?? true;
}

/**
 * Guards the enclosing page against back navigation while `canPop` is false; `onPopInvoked` hears
 * every attempt with whether the page closed and the result it closed with.
 */
export function usePopGuard(canPop: boolean, onPopInvoked?: (didPop: boolean, result: unknown) => void): void {
  const router = useOptionalRouter();
  const place = useRoutePlace();
  const latest = useRef({ canPop, onPopInvoked });
  latest.current = { canPop, onPopInvoked };
  const entryId = place?.entryId;
  useEffect(() => {
    if (!router || entryId === undefined) return;
    return router.registerPopGuard(entryId, {
      canPop: () => latest.current.canPop,
      onPopInvoked: (didPop, result) => latest.current.onPopInvoked?.(didPop, result),
    });
  }, [router, entryId]);
}
