import type { BackButtonEvent } from '@ionic/core/components';
import { dLog } from '../logging/dLog';
import { pathnameOf, RouteTree, type RouteMatch, type RouteNode, type ShellNode } from './routeTree';
import type { NavigateOptions, PathParameters, Refreshable, RouteArgs, RouteConfig } from './routeTypes';

export interface AppRouterConfig {
  readonly routes: readonly RouteConfig[];
  /** Where the router starts when the browser URL names no route. */
  readonly initialLocation: string;
  /** Every notification re-runs the redirect of the current location. */
  readonly refreshListenable?: Refreshable;
  /** At start, take the location from the browser URL (a reload lands where it was). On by default. */
  readonly restoreFromUrl?: boolean;
  readonly redirectLimit?: number;
}

/**
 * Runs the view's update for a change of the page in view, so that the view can animate the change
 * as one step (a view transition); `apply` must run exactly once.
 */
export type PageChangeRunner = (apply: () => void) => void;

/** A page on a stack. Entries are immutable; a changed entry is a new object with the same id. */
export interface RouteEntry {
  readonly type: 'route';
  readonly id: string;
  readonly node: RouteNode;
  readonly location: string;
  readonly extra: unknown;
  readonly pathParameters: PathParameters;
}

/** A shell on the root stack with one stack per branch; an unvisited branch has an empty stack. */
export interface ShellEntry {
  readonly type: 'shell';
  readonly id: string;
  readonly node: ShellNode;
  readonly currentIndex: number;
  readonly branches: readonly (readonly RouteEntry[])[];
}

export type StackEntry = RouteEntry | ShellEntry;

export interface RouterSnapshot {
  readonly root: readonly StackEntry[];
}

/** A back-navigation guard of one page. */
export interface PopGuard {
  canPop(): boolean;
  onPopInvoked?(didPop: boolean, result: unknown): void;
}

/** What became of a back request: a page closed, a guard kept it, or there was nothing to close. */
export type BackRequestOutcome = 'popped' | 'refused' | 'unhandled';

interface Resolved {
  readonly match: RouteMatch;
  readonly extra: unknown;
}

interface Removal {
  readonly root: StackEntry[];
  /** The entry taken off and, when a whole shell goes, the pages of its branches. */
  readonly removed: readonly StackEntry[];
  /** The entry whose guards decide. */
  readonly guarded: readonly StackEntry[];
}

// The same priority as a router outlet: overlays (100) and menus (99) close first.
const BACK_BUTTON_PRIORITY = 0;
// How many closed pages keep their extra for a browser forward.
const REMEMBERED_EXTRAS = 50;
// A traversal of ours whose popstate never comes (the entries were gone) stops being waited for.
const TRAVERSAL_TIMEOUT_MS = 500;

/**
 * What a browser history entry of ours holds: its depth on the page stack and the pages from the
 * bottom up to it, with the ids of their stack entries (so a forward finds their extras again).
 */
interface HistoryState {
  readonly depth: number;
  readonly pages: readonly string[];
  readonly ids: readonly string[];
  /** The history the entry belongs to: each sign-in starts a new one. */
  readonly epoch?: string;
}

const HISTORY_KEY = 'appRouter';
/** The id of a history step that belongs to a box over the page rather than to a page. */
const LAYER_ID = 'layer:';

function historyStateOf(state: unknown): HistoryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const value = (state as Record<string, unknown>)[HISTORY_KEY];
  if (typeof value !== 'object' || value === null) return undefined;
  const { depth, pages, ids, epoch } = value as Record<string, unknown>;
  const texts = (list: unknown): list is string[] => Array.isArray(list) && list.every((item) => typeof item === 'string');
  if (typeof depth !== 'number' || !texts(pages) || !texts(ids) || pages.length !== depth + 1 || ids.length !== depth + 1) {
    return undefined;
  }
  return typeof epoch === 'string' ? { depth, pages, ids, epoch } : { depth, pages, ids };
}

/** The pages a row of backs would show, bottom first: the root stack with each shell's current branch. */
interface PagePath {
  readonly locations: string[];
  readonly ids: string[];
}

/**
 * The app's navigator: named routes on a root stack, shells whose branches keep their own stacks,
 * redirects re-run on every navigation and every refresh, and a browser history that follows the
 * top page so that the browser's and the device's back close it.
 */
export class AppRouter {
  private readonly tree: RouteTree;
  private readonly listeners = new Set<() => void>();
  private readonly completions = new Map<string, (value: unknown) => void>();
  private readonly guards = new Map<string, Set<PopGuard>>();
  private current: RouterSnapshot = { root: [] };
  private nextId = 1;
  private started = false;
  private stopRefresh: (() => void) | undefined;
  private win: Window | undefined;
  private detachWindow: (() => void) | undefined;
  /** A history traversal of ours is on its way; its popstate is not the user's. */
  private awaitingOwnTraversal = false;
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;
  /** Extras of pages closed lately, by entry id, for a browser forward that opens them again. */
  private readonly closedExtras = new Map<string, unknown>();
  /** The stack is catching up with a back or forward of the browser; the history is written after. */
  private followingBrowser = false;
  /** Message boxes shown over the page that take the browser's back, the last one on top. */
  private readonly backLayers: (() => void)[] = [];
  private pageChangeRunner: PageChangeRunner | undefined;
  /** The history of this sign-in; entries of an earlier one are never walked into. */
  private epoch: string | undefined;

  constructor(private readonly config: AppRouterConfig) {
    this.tree = new RouteTree(config.routes);
  }

  // ---- reading ----

  get snapshot(): RouterSnapshot {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Lets the view run the notification of a change of the page in view; returns the undo. */
  setPageChangeRunner(runner: PageChangeRunner): () => void {
    this.pageChangeRunner = runner;
    return () => {
      if (this.pageChangeRunner === runner) this.pageChangeRunner = undefined;
    };
  }

  get routeNames(): string[] {
    return this.tree.routeNames;
  }

  /** The location of a named route with its path parameters filled in. */
  locationOf(name: string, pathParameters?: NavigateOptions['pathParameters']): string {
    return this.tree.locationOf(this.tree.byRouteName(name), pathParameters);
  }

  /** The page on top, the one the user sees (a sheet counts). */
  get topEntry(): RouteEntry | undefined {
    const top = this.current.root.at(-1);
    if (top?.type !== 'shell') return top;
    return top.branches[top.currentIndex].at(-1);
  }

  get currentLocation(): string | undefined {
    return this.topEntry?.location;
  }

  canPop(): boolean {
    return this.removal() !== undefined;
  }

  /** The arguments a page is built with. */
  argsOf(entry: RouteEntry): RouteArgs {
    return {
      name: entry.node.name,
      path: entry.node.pattern,
      location: entry.location,
      extra: entry.extra,
      pathParameters: entry.pathParameters,
    };
  }

  // ---- navigating ----

  /**
   * Starts at the browser URL's route when it names one, else at the initial location (unless a
   * navigation came first), and listens to the refresh source. Later calls do nothing.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    let pages = [this.config.initialLocation];
    if (this.config.restoreFromUrl !== false && typeof window !== 'undefined') {
      const path = pathnameOf(window.location.pathname);
      // A reload finds the pages below in its history entry and opens them again, without extras.
      const saved = historyStateOf(window.history.state);
      // The steps of message boxes are left out: the boxes are gone with the reload.
      if (saved && saved.pages.at(-1) === path) pages = saved.pages.filter((_, i) => !saved.ids[i].startsWith(LAYER_ID));
      else if (path !== '/' && this.tree.match(path)) pages = [path];
    }
    this.stopRefresh = this.config.refreshListenable?.subscribe(() => this.refresh());
    // A navigation before the start decides where the app is.
    if (this.current.root.length > 0) return;
    const [bottom, ...above] = pages;
    this.navigateTo(this.tree.match(bottom) ? bottom : this.config.initialLocation, undefined);
    for (const location of above) {
      // A page that now redirects elsewhere ends the restoring there.
      if (!this.tree.match(location) || !this.pushLocation(location, undefined)) break;
    }
  }

  /** Replaces the stack with the route and its parents; pages already there from the bottom stay. */
  go(name: string, options: NavigateOptions = {}): void {
    this.navigateTo(this.locationOf(name, options.pathParameters), options.extra);
  }

  /** Goes to a location, as redirects and restored URLs give them. */
  goLocation(location: string, extra?: unknown): void {
    this.navigateTo(location, extra);
  }

  /** Opens the route over the current page; settles with the value it is popped with. */
  push<R = unknown>(name: string, options: NavigateOptions = {}): Promise<R | undefined> {
    const resolved = this.resolve(this.locationOf(name, options.pathParameters), options.extra);
    const entry = this.newEntry(resolved.match, resolved.extra);
    const settled = new Promise<R | undefined>((resolve) => {
      this.completions.set(entry.id, (value) => resolve(value as R | undefined));
    });
    this.commit(this.pushed([...this.current.root], entry));
    return settled;
  }

  /**
   * Opens a location over the current page unless its redirects lead elsewhere; says whether it
   * opened. Used for pages the browser brings back, whose pusher is gone.
   */
  private pushLocation(location: string, extra: unknown): boolean {
    const resolved = this.resolve(location, extra);
    if (resolved.match.location !== pathnameOf(location)) return false;
    this.commit(this.pushed([...this.current.root], this.newEntry(resolved.match, resolved.extra)));
    return true;
  }

  /** Puts the route in place of the top page. */
  replace(name: string, options: NavigateOptions = {}): void {
    const resolved = this.resolve(this.locationOf(name, options.pathParameters), options.extra);
    const entry = this.newEntry(resolved.match, resolved.extra);
    const removal = this.removal();
    const base = removal ? removal.root : this.current.root.slice(0, -1);
    this.commit(this.pushed([...base], entry));
  }

  /** Closes the top page, ignoring guards; its pusher receives `result`. */
  pop(result?: unknown): void {
    const removal = this.removal();
    if (!removal) {
      dLog.w('router: there is nothing to pop');
      return;
    }
    this.completeRemoval(removal, result);
  }

  /** Closes the top page unless a guard of it refuses; tells the guards either way. */
  maybePop(result?: unknown): boolean {
    const removal = this.removal();
    if (!removal) return false;
    const guards = this.guardsOf(removal.guarded);
    if (guards.some((guard) => !guard.canPop())) {
      for (const guard of guards) guard.onPopInvoked?.(false, result);
      return false;
    }
    this.completeRemoval(removal, result);
    return true;
  }

  /** The device's or the browser's back: close the top page if allowed. */
  handleBackRequest(): BackRequestOutcome {
    if (this.canPop()) return this.maybePop() ? 'popped' : 'refused';
    const top = this.topEntry;
    const shell = this.current.root.at(-1);
    const guards = this.guardsOf([shell, top].filter((e): e is StackEntry => e !== undefined));
    if (guards.some((guard) => !guard.canPop())) {
      for (const guard of guards) guard.onPopInvoked?.(false, undefined);
      return 'refused';
    }
    return 'unhandled';
  }

  /** A page closed itself (a sheet swiped away): pop it if it is still the top one. */
  dismissEntry(id: string, result?: unknown): void {
    if (this.topEntry?.id === id) this.pop(result);
  }

  /** Whether every guard of the entry lets it close; refusing guards are told. */
  mayLeave(id: string): boolean {
    const guards = [...(this.guards.get(id) ?? [])];
    if (guards.every((guard) => guard.canPop())) return true;
    for (const guard of guards) guard.onPopInvoked?.(false, undefined);
    return false;
  }

  /** Shows branch `index` of the shell entry `shellId`. */
  goBranch(shellId: string, index: number, options: { initialLocation?: boolean } = {}): void {
    const root = [...this.current.root];
    const at = root.findIndex((entry) => entry.id === shellId);
    const shell = root[at];
    if (shell?.type !== 'shell') return;
    const stack = shell.branches[index];
    if (stack === undefined) throw new Error(`The shell has no branch ${index}.`);
    const initial = shell.node.initialRoutes[index];
    if (options.initialLocation || stack.length === 0) {
      this.navigateTo(this.tree.locationOf(initial), undefined);
      return;
    }
    const top = stack[stack.length - 1];
    const resolved = this.resolve(top.location, top.extra);
    if (resolved.match.location !== top.location) {
      this.commit(this.reconcile(this.current.root, this.stackFor(resolved)));
      return;
    }
    root.splice(at + 1);
    root[at] = { ...shell, currentIndex: index };
    this.commit(root);
  }

  /** Re-runs the redirect of the current location; goes elsewhere when it says so. */
  refresh(): void {
    const top = this.topEntry;
    if (!top) return;
    const resolved = this.resolve(top.location, top.extra);
    if (resolved.match.location === top.location) return;
    this.commit(this.reconcile(this.current.root, this.stackFor(resolved)));
  }

  /**
   * A box over the page that is not a route (a message box) takes the browser's back while it
   * shows: it gets a history entry of its own, whose back calls `close`. Returns the release, to
   * call once it has closed by whatever means.
   */
  holdBack(close: () => void): () => void {
    const layer = () => close();
    this.backLayers.push(layer);
    this.syncHistory();
    return () => {
      const at = this.backLayers.indexOf(layer);
      if (at < 0) return;
      this.backLayers.splice(at, 1);
      this.syncHistory();
    };
  }

  registerPopGuard(entryId: string, guard: PopGuard): () => void {
    let set = this.guards.get(entryId);
    if (!set) this.guards.set(entryId, (set = new Set()));
    set.add(guard);
    return () => {
      set.delete(guard);
      if (set.size === 0 && this.guards.get(entryId) === set) this.guards.delete(entryId);
    };
  }

  // ---- the browser and the device ----

  /**
   * Keeps the browser URL on the top page and turns the browser's back (popstate) and the device's
   * back (Ionic's `ionBackButton`) into back requests. Returns the detach function.
   */
  attach(win: Window = window): () => void {
    this.detachWindow?.();
    const onPopState = (event: PopStateEvent) => this.onPopState(event);
    const onBackButton = (event: Event) => {
      (event as BackButtonEvent).detail.register(BACK_BUTTON_PRIORITY, (processNextHandler) => {
        if (this.handleBackRequest() === 'unhandled') processNextHandler();
      });
    };
    win.addEventListener('popstate', onPopState);
    win.document.addEventListener('ionBackButton', onBackButton);
    this.win = win;
    // A reload goes on in the history it was in.
    this.epoch ??= historyStateOf(win.history.state)?.epoch;
    this.endTraversal();
    const detach = () => {
      win.removeEventListener('popstate', onPopState);
      win.document.removeEventListener('ionBackButton', onBackButton);
      if (this.win === win) {
        this.win = undefined;
        this.endTraversal();
      }
      if (this.detachWindow === detach) this.detachWindow = undefined;
    };
    this.detachWindow = detach;
    this.syncHistory();
    return detach;
  }

  /**
   * Starts a history of its own (a sign-in): the browser entries written so far belong to the one
   * before, and a back into them stays on the current page instead.
   */
  startNewHistory(): void {
    this.epoch = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    this.syncHistory();
  }

  /** Stops listening to the refresh source and the window; pending pushes settle with undefined. */
  dispose(): void {
    this.stopRefresh?.();
    this.stopRefresh = undefined;
    this.detachWindow?.();
    for (const complete of this.completions.values()) complete(undefined);
    this.completions.clear();
  }

  // One browser history entry per page of the path, at the page's depth: a push adds one, a pop
  // goes back (so forward can open the page again), a go or replace rewrites the entries.
  private syncHistory(): void {
    const win = this.win;
    if (!win || this.awaitingOwnTraversal || this.followingBrowser) return;
    const path = this.pagePath();
    const depth = path.locations.length - 1;
    if (depth < 0) return;
    const at = historyStateOf(win.history.state)?.depth;
    if (at !== undefined && at > depth) {
      this.traverse(win, depth - at);
      return;
    }
    const from = at ?? 0;
    const stateAt = (d: number) => this.historyEntry(path, d);
    win.history.replaceState(stateAt(from), '', path.locations[from]);
    for (let d = from + 1; d <= depth; d++) win.history.pushState(stateAt(d), '', path.locations[d]);
  }

  private historyEntry(path: PagePath, d: number): Record<string, HistoryState> {
    const entry: HistoryState = { depth: d, pages: path.locations.slice(0, d + 1), ids: path.ids.slice(0, d + 1) };
    return { [HISTORY_KEY]: this.epoch === undefined ? entry : { ...entry, epoch: this.epoch } };
  }

  /** Writes the current path again as new entries, over the earlier history the browser went back into. */
  private pushCurrentPath(win: Window): void {
    const path = this.pagePath();
    for (let d = 0; d < path.locations.length; d++) win.history.pushState(this.historyEntry(path, d), '', path.locations[d]);
  }

  private traverse(win: Window, delta: number): void {
    this.awaitingOwnTraversal = true;
    this.traversalTimer = setTimeout(() => {
      this.endTraversal();
      // Whatever entry the browser is on now is rewritten to the stack.
      win.history.replaceState(null, '', win.location.pathname);
      this.syncHistory();
    }, TRAVERSAL_TIMEOUT_MS);
    win.history.go(delta);
  }

  private endTraversal(): void {
    this.awaitingOwnTraversal = false;
    clearTimeout(this.traversalTimer);
    this.traversalTimer = undefined;
  }

  private onPopState(event: PopStateEvent): void {
    if (this.awaitingOwnTraversal) {
      this.endTraversal();
      this.syncHistory();
      return;
    }
    const target = historyStateOf(event.state);
    if (target && this.epoch !== undefined && target.epoch !== this.epoch && this.win) {
      // Back into the history of an earlier sign-in: its pages are not this session's to show.
      this.pushCurrentPath(this.win);
      return;
    }
    this.followingBrowser = true;
    try {
      this.followBrowser(target, target?.depth ?? 0, this.pagePath());
    } finally {
      this.followingBrowser = false;
    }
    // A refused pop or a forward that no longer fits changed less than the browser did.
    this.syncHistory();
  }

  private followBrowser(target: HistoryState | undefined, wanted: number, path: PagePath): void {
    const depth = path.locations.length - 1;
    if (wanted < depth) {
      // Back, by one step or several: a box over the page closes first, then each page closes
      // unless its guard refuses.
      for (let d = depth; d > wanted; d--) {
        const layer = this.backLayers.pop();
        if (layer) layer();
        else if (!this.maybePop()) break;
      }
    } else if (target && wanted > depth && sameList(target.pages.slice(0, depth + 1), path.locations)) {
      // Forward: the pages closed before open again, with the extras they had.
      // A box that was closed does not come back.
      for (let d = depth + 1; d <= wanted; d++) {
        if (target.ids[d].startsWith(LAYER_ID) || !this.pushLocation(target.pages[d], this.closedExtras.get(target.ids[d]))) break;
      }
    }
  }

  /** The pages, then one step per box over the top page. */
  private pagePath(): PagePath {
    const entries = this.current.root.flatMap((entry) => (entry.type === 'shell' ? entry.branches[entry.currentIndex] : [entry]));
    const locations = entries.map((e) => e.location);
    const ids = entries.map((e) => e.id);
    const top = locations.at(-1);
    if (top !== undefined) {
      this.backLayers.forEach((_, i) => {
        locations.push(top);
        ids.push(`${LAYER_ID}${i}`);
      });
    }
    return { locations, ids };
  }

  private rememberExtra(entry: StackEntry): void {
    if (entry.type !== 'route' || entry.extra === undefined) return;
    this.closedExtras.delete(entry.id);
    this.closedExtras.set(entry.id, entry.extra);
    if (this.closedExtras.size > REMEMBERED_EXTRAS) this.closedExtras.delete(this.closedExtras.keys().next().value as string);
  }

  // ---- stacks ----

  private navigateTo(location: string, extra: unknown): void {
    this.commit(this.reconcile(this.current.root, this.stackFor(this.resolve(location, extra))));
  }

  /** Follows redirects from a location to the route that stays. */
  private resolve(location: string, extra: unknown): Resolved {
    const limit = this.config.redirectLimit ?? 10;
    const seen = new Set<string>();
    let target = location;
    let carried = extra;
    for (let hop = 0; ; hop++) {
      const match = this.tree.match(target);
      if (!match) {
        const fallback = pathnameOf(this.config.initialLocation);
        if (pathnameOf(target) === fallback) throw new Error(`The initial location "${fallback}" names no route.`);
        dLog.w(`router: no route matches "${target}"; going to "${fallback}"`);
        target = fallback;
        carried = undefined;
        continue;
      }
      const next = this.redirectOf(match, carried);
      if (next === undefined || pathnameOf(next) === match.location) return { match, extra: carried };
      seen.add(match.location);
      if (seen.has(pathnameOf(next)) || hop >= limit) {
        dLog.e(`router: redirect loop at "${match.location}" -> "${next}"`);
        return { match, extra: carried };
      }
      dLog.d(`router: redirect "${match.location}" -> "${next}"`);
      target = next;
    }
  }

  private redirectOf(match: RouteMatch, extra: unknown): string | undefined {
    const node = match.node;
    const context: RouteArgs = {
      name: node.name,
      path: node.pattern,
      location: match.location,
      extra,
      pathParameters: match.pathParameters,
    };
    for (const link of this.tree.chainOf(node)) {
      const next = link.def.redirect?.(context);
      if (next !== undefined) return next;
    }
    const needs = node.def.requiresExtra;
    if (needs && (extra === undefined || !needs.accepts(extra))) return needs.fallback;
    return undefined;
  }

  private newEntry(match: RouteMatch, extra: unknown, node: RouteNode = match.node): RouteEntry {
    const names = new Set(node.segments.filter((s) => s.startsWith(':')).map((s) => s.slice(1)));
    const pathParameters = Object.fromEntries(Object.entries(match.pathParameters).filter(([k]) => names.has(k)));
    return {
      type: 'route',
      id: String(this.nextId++),
      node,
      location: node === match.node ? match.location : this.tree.locationOf(node, pathParameters),
      extra: node === match.node ? extra : undefined,
      pathParameters,
    };
  }

  /** The stacks that a go to the resolved route builds: the route with its parents on their stacks. */
  private stackFor(resolved: Resolved): StackEntry[] {
    const root: StackEntry[] = [];
    const routes = this.tree.chainOf(resolved.match.node).filter((link): link is RouteNode => link.type === 'route');
    const touched = new Set<string>();
    for (const node of routes) {
      const entry = this.newEntry(resolved.match, resolved.extra, node);
      const navigator = node.navigator;
      if (navigator.type === 'root') {
        root.push(entry);
        continue;
      }
      let at = root.findIndex((e) => e.type === 'shell' && e.node === navigator.shell);
      if (at < 0) {
        // Branches the go does not touch keep their stacks.
        const old = this.current.root.find((e): e is ShellEntry => e.type === 'shell' && e.node === navigator.shell);
        root.push({
          type: 'shell',
          id: old?.id ?? String(this.nextId++),
          node: navigator.shell,
          currentIndex: navigator.index,
          branches: old ? old.branches : navigator.shell.def.branches.map(() => []),
        });
        at = root.length - 1;
      }
      const shell = root[at] as ShellEntry;
      const key = `${shell.id}:${navigator.index}`;
      const branches = [...shell.branches];
      branches[navigator.index] = touched.has(key) ? [...branches[navigator.index], entry] : [entry];
      touched.add(key);
      root[at] = { ...shell, currentIndex: navigator.index, branches };
    }
    return root;
  }

  /** The entry pushed onto its stack. */
  private pushed(root: StackEntry[], entry: RouteEntry): StackEntry[] {
    const navigator = entry.node.navigator;
    if (navigator.type === 'root') {
      root.push(entry);
      return root;
    }
    const at = root.findIndex((e) => e.type === 'shell' && e.node === navigator.shell);
    if (at < 0) {
      const branches: RouteEntry[][] = navigator.shell.def.branches.map(() => []);
      branches[navigator.index] = [entry];
      root.push({ type: 'shell', id: String(this.nextId++), node: navigator.shell, currentIndex: navigator.index, branches });
      return root;
    }
    const shell = root[at] as ShellEntry;
    const branches = [...shell.branches];
    branches[navigator.index] = [...branches[navigator.index], entry];
    root[at] = { ...shell, currentIndex: navigator.index, branches };
    return root;
  }

  /** Entries matching the old stack from the bottom keep their ids, so their pages keep their state. */
  private reconcile(old: readonly StackEntry[], next: readonly StackEntry[]): StackEntry[] {
    const result: StackEntry[] = [];
    let matching = true;
    next.forEach((entry, i) => {
      const before = old[i];
      if (!matching || !before || before.type !== entry.type || before.node !== entry.node) {
        matching = false;
        result.push(entry);
        return;
      }
      if (before.type === 'shell' && entry.type === 'shell') {
        const branches = entry.branches.map((stack, k) => this.reconcileRoutes(before.branches[k] ?? [], stack));
        result.push({ ...entry, id: before.id, branches });
        return;
      }
      const page = entry as RouteEntry;
      const kept = before as RouteEntry;
      if (kept.location !== page.location) {
        matching = false;
        result.push(page);
        return;
      }
      result.push(kept.extra === page.extra ? kept : { ...page, id: kept.id });
    });
    return result;
  }

  private reconcileRoutes(old: readonly RouteEntry[], next: readonly RouteEntry[]): RouteEntry[] {
    return this.reconcile(old, next) as RouteEntry[];
  }

  /** What a pop would take off, or undefined when the stack cannot be popped. */
  private removal(): Removal | undefined {
    const root = [...this.current.root];
    const top = root.at(-1);
    if (!top) return undefined;
    if (top.type === 'shell') {
      const stack = top.branches[top.currentIndex];
      if (stack.length > 1) {
        const branches = [...top.branches];
        branches[top.currentIndex] = stack.slice(0, -1);
        root[root.length - 1] = { ...top, branches };
        const removed = stack[stack.length - 1];
        return { root, removed: [removed], guarded: [removed] };
      }
      if (root.length < 2) return undefined;
      root.pop();
      const pages = top.branches.flat();
      return { root, removed: [top, ...pages], guarded: [top, ...stack] };
    }
    if (root.length < 2) return undefined;
    root.pop();
    return { root, removed: [top], guarded: [top] };
  }

  private completeRemoval(removal: Removal, result: unknown): void {
    const guards = this.guardsOf(removal.guarded);
    const [first] = removal.removed;
    const popped = first.type === 'shell' ? removal.guarded[removal.guarded.length - 1] : first;
    this.complete(popped.id, result);
    this.commit(removal.root);
    for (const guard of guards) guard.onPopInvoked?.(true, result);
  }

  private guardsOf(entries: readonly StackEntry[]): PopGuard[] {
    return entries.flatMap((entry) => [...(this.guards.get(entry.id) ?? [])]);
  }

  private complete(id: string, value: unknown): void {
    const complete = this.completions.get(id);
    if (!complete) return;
    this.completions.delete(id);
    complete(value);
  }

  private commit(root: StackEntry[]): void {
    const before = this.current.root;
    const kept = new Set(idsOf(root));
    this.current = { root };
    for (const entry of entriesOf(before)) {
      const id = entry.id;
      if (kept.has(id)) continue;
      this.rememberExtra(entry);
      this.complete(id, undefined);
      this.guards.delete(id);
    }
    dLog.d(() => `router: ${this.currentLocation ?? '(empty)'}`);
    this.syncHistory();
    const notify = () => {
      for (const listener of [...this.listeners]) listener();
    };
    const runner = this.pageChangeRunner;
    if (runner && pageInView(before) !== pageInView(root)) runner(notify);
    else notify();
  }
}

/** The id of the page the user sees: the top page (sheets and dialogs aside), into a shell's branch. */
function pageInView(root: readonly StackEntry[]): string | undefined {
  const top = [...root].reverse().find((entry) => entry.type === 'shell' || (entry.node.def.kind ?? 'page') === 'page');
  if (top?.type !== 'shell') return top?.id;
  return pageInView(top.branches[top.currentIndex] ?? []) ?? top.id;
}

function entriesOf(root: readonly StackEntry[]): StackEntry[] {
  return root.flatMap((entry) => (entry.type === 'shell' ? [entry, ...entry.branches.flat()] : [entry]));
}

function idsOf(root: readonly StackEntry[]): string[] {
  return entriesOf(root).map((entry) => entry.id);
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
