import type { ReactNode } from 'react';

/** How a route's page is shown: an ordinary page, a modal bottom sheet, or a modal dialog. */
export type RouteKind = 'page' | 'sheet' | 'dialog';

/** The look of a sheet route. */
export interface SheetOptions {
  /** The sheet is at most this fraction of the screen height. */
  readonly heightFactor: number;
  /** A tap outside the sheet closes it. */
  readonly dismissible: boolean;
  readonly hasDragHandle: boolean;
}

/** Path parameters as whole numbers, keyed by their name in the pattern (":id" gives "id"). */
export type PathParameters = Readonly<Record<string, number>>;

/** What a page builder is given: the route it stands for and what the navigation carried. */
export interface RouteArgs {
  readonly name: string;
  /** The route's path pattern, e.g. "/user-detail/:id". */
  readonly path: string;
  /** The concrete location, e.g. "/user-detail/42". */
  readonly location: string;
  /** Passed in memory, so records keep their class; lost on a reload. */
  readonly extra: unknown;
  readonly pathParameters: PathParameters;
}

/** What a redirect decides on. */
export type RedirectContext = RouteArgs;

/** A location to go to instead, or undefined to stay. */
export type Redirect = (context: RedirectContext) => string | undefined;

export interface RouteDef {
  /** Starts with "/"; a child's path is joined to its parent's. Segments ":name" take whole numbers. */
  readonly path: string;
  readonly name: string;
  readonly builder: (args: RouteArgs) => ReactNode;
  /** 'page' when left out. */
  readonly kind?: RouteKind;
  /** Required for a sheet route. */
  readonly sheet?: SheetOptions;
  readonly redirect?: Redirect;
  /**
   * A route that cannot be built without its extra: when the extra is missing (a reload) or not
   * accepted, the navigation goes to `fallback` instead.
   */
  readonly requiresExtra?: { readonly accepts: (extra: unknown) => boolean; readonly fallback: string };
  /** A child of a shell branch's route that is shown above the shell, on the root stack. */
  readonly onRootNavigator?: boolean;
  readonly routes?: readonly RouteDef[];
}

/** A branch of a shell: its own page stack, kept while another branch is shown. */
export interface BranchDef {
  /** A label for the branch's stack. */
  readonly key: string;
  /** The first route is the branch's initial location. */
  readonly routes: readonly RouteDef[];
}

/** What a shell's frame is given to show and switch its branches. */
export interface ShellHandle {
  readonly currentIndex: number;
  /**
   * Shows branch `index` with the stack it kept; with `initialLocation` (or on its first visit)
   * the branch starts again from its first route.
   */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
}

export interface ShellRouteDef {
  readonly type: 'shell';
  readonly branches: readonly BranchDef[];
  /** The frame around the branches; `content` holds every visited branch, the current one shown. */
  readonly builder: (handle: ShellHandle, content: ReactNode) => ReactNode;
  /** Applies to every route inside the shell. */
  readonly redirect?: Redirect;
}

export type RouteConfig = RouteDef | ShellRouteDef;

export function isShellRoute(config: RouteConfig): config is ShellRouteDef {
  return 'type' in config && config.type === 'shell';
}

export interface NavigateOptions {
  readonly extra?: unknown;
  readonly pathParameters?: Readonly<Record<string, string | number>>;
}

/** Anything that tells of changes, such as a state holder; the router re-runs its redirects then. */
export interface Refreshable {
  subscribe(listener: () => void): () => void;
}
