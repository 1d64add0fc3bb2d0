/*
 * Compiles nested route definitions into a flat list and a name map, then uses them to turn names
 * into locations and locations into routes. The constructor fills both tables depth first, and
 * nothing changes them afterwards. Shells give their routes a parent and a stack but add nothing
 * to the path. Lookups by location depend on the order in which routes were added.
 */
import { isShellRoute, type PathParameters, type RouteConfig, type RouteDef, type ShellRouteDef } from './routeTypes';

/** Where a route's page is stacked: the root stack, or a branch of a shell. */
export type NavigatorRef = { readonly type: 'root' } | { readonly type: 'branch'; readonly shell: ShellNode; readonly index: number };

export interface RouteNode {
  readonly type: 'route';
  readonly def: RouteDef;
  readonly name: string;
  /** The full path pattern, parents' paths included. */
  readonly pattern: string;
  readonly segments: readonly string[];
  readonly parent: RouteNode | ShellNode | undefined;
  readonly navigator: NavigatorRef;
}

export interface ShellNode {
  readonly type: 'shell';
  readonly def: ShellRouteDef;
  /**
   * Counted up in declaration order, an outer shell before those nested in it; unique only within
   * one tree.
   */
  readonly id: number;
  readonly parent: RouteNode | ShellNode | undefined;
  /** The first route of each branch, in branch order. */
  readonly initialRoutes: readonly RouteNode[];
}

export interface RouteMatch {
  readonly node: RouteNode;
  /**
   * The normalised pathname, still percent-encoded: query, fragment and extra slashes are gone.
   */
  readonly location: string;
  readonly pathParameters: PathParameters;
}

const ROOT: NavigatorRef = { type: 'root' };
const INTEGER = /^-?\d+$/;

/**
 * Dropping empty parts makes "/a//b/" and "a/b" equal, and turns "/" into an empty list.
 */
function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

/**
 * A leading slash on the child does not make it absolute: "/trips" and "/:id" give "/trips/:id".
 */
function joinPaths(parent: string, child: string): string {
  const segments = [...splitPath(parent), ...splitPath(child)];
  return `/${segments.join('/')}`;
}

/** The pathname of a location, without query, fragment and trailing slash. */
export function pathnameOf(location: string): string {
  // Cuts at whichever mark comes first: in "/trips/7/?tab=1" that is index 9, which leaves
  // "/trips/7/" and finally "/trips/7".
  const cut = location.search(/[?#]/);
  const path = cut < 0 ? location : location.slice(0, cut);
  return `/${splitPath(path).join('/')}`;
}

/** The compiled route tables: lookup by name, matching of locations, and the ancestry of each route. */
export class RouteTree {
  private readonly byName = new Map<string, RouteNode>();
  /** In declaration order, parents before children: the first match wins. */
  private readonly ordered: RouteNode[] = [];
  private shellCount = 0;

  constructor(routes: readonly RouteConfig[]) {
    for (const config of routes) this.add(config, undefined, '/', ROOT);
  }

  get routeNames(): string[] {
    return this.ordered.map((node) => node.name);
  }

  byRouteName(name: string): RouteNode {
    const node = this.byName.get(name);
    if (!node) throw new Error(`No route is named "${name}".`);
    return node;
  }

  /** The location of a route; every ":name" segment needs its parameter. */
  locationOf(node: RouteNode, pathParameters: Readonly<Record<string, string | number>> = {}): string {
    const segments = node.segments.map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const value = pathParameters[segment.slice(1)];
      if (value === undefined) throw new Error(`The route "${node.name}" needs the path parameter "${segment.slice(1)}".`);
      // Encoding keeps a slash inside a value from splitting it into two segments.
      return encodeURIComponent(String(value));
    });
    return `/${segments.join('/')}`;
  }

  /** The route of a location; a parameter that is not a whole number matches nothing. */
  match(location: string): RouteMatch | undefined {
    const path = pathnameOf(location);
    // Decoding comes after splitting, so "%2F" stays inside its segment. A malformed escape makes
    // decodeURIComponent throw, and the raw text is then compared instead.
    const parts = splitPath(path).map((part) => {
      try {
        return decodeURIComponent(part);
      } catch {
        return part;
      }
    });
    for (const node of this.ordered) {
      const pathParameters = matchSegments(node.segments, parts);
      if (pathParameters) return { node, location: path, pathParameters };
    }
    return undefined;
  }

  /** The node and its ancestors, outermost first. */
  chainOf(node: RouteNode): Array<RouteNode | ShellNode> {
    const chain: Array<RouteNode | ShellNode> = [];
    for (let at: RouteNode | ShellNode | undefined = node; at; at = at.parent) chain.unshift(at);
    return chain;
  }

  private add(config: RouteConfig, parent: RouteNode | ShellNode | undefined, base: string, navigator: NavigatorRef): void {
    if (isShellRoute(config)) {
      const initialRoutes: RouteNode[] = [];
      // The shell must exist before its branches are added, because their routes point to it as
      // parent; its initialRoutes array is filled in the loop below.
      const shell: ShellNode = { type: 'shell', def: config, id: this.shellCount++, parent, initialRoutes };
      config.branches.forEach((branch, index) => {
        if (branch.routes.length === 0) throw new Error(`The shell branch "${branch.key}" has no route.`);
        // A route is pushed before its children, so the entry at this index after the loop is the
        // branch's first route, not one of its descendants.
        const before = this.ordered.length;
        for (const route of branch.routes) this.add(route, shell, base, { type: 'branch', shell, index });
        initialRoutes.push(this.ordered[before]);
      });
      return;
    }
    this.addRoute(config, parent, base, navigator);
  }

  private addRoute(def: RouteDef, parent: RouteNode | ShellNode | undefined, base: string, inherited: NavigatorRef): void {
    // Names share one map across all shells and branches, so a repeat anywhere stops construction.
    if (this.byName.has(def.name)) throw new Error(`Two routes are named "${def.name}".`);
    if (def.kind === 'sheet' && !def.sheet) throw new Error(`The sheet route "${def.name}" has no sheet options.`);
    const pattern = joinPaths(base, def.path);
    const node: RouteNode = {
      type: 'route',
      def,
      name: def.name,
      pattern,
      segments: splitPath(pattern),
      parent,
      navigator: def.onRootNavigator ? ROOT : inherited,
    };
    this.byName.set(def.name, node);
    this.ordered.push(node);
    // Children take this node's navigator, not the inherited one: below a route moved to the root
    // stack, descendants stack there too, although the shell remains among their ancestors.
    for (const child of def.routes ?? []) this.addRoute(child, node, pattern, node.navigator);
  }
}

function matchSegments(pattern: readonly string[], parts: readonly string[]): Record<string, number> | undefined {
  // No prefix matching: "/trips" does not match "/trips/7".
  if (pattern.length !== parts.length) return undefined;
  const parameters: Record<string, number> = {};
  for (let i = 0; i < pattern.length; i++) {
    const segment = pattern[i];
    if (segment.startsWith(':')) {
      // With "/trips/:id", "/trips/7" yields { id: 7 }, while "/trips/new" is refused here and
      // stays free for a later route.
      if (!INTEGER.test(parts[i])) return undefined;
      parameters[segment.slice(1)] = Number(parts[i]);
    } else if (segment !== parts[i]) {
      return undefined;
    }
  }
  // Empty for a pattern without parameters, which still counts as a match because an empty object
  // is truthy.
  return parameters;
}
