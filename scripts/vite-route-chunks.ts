import type { Plugin } from 'vite';

/** A page whose own code, beyond what the first route already loads, ships as one chunk. */
export interface RouteChunk {
  readonly name: string;
  /** The page's module, and any module that loads with it (its guard). */
  readonly pages: readonly RegExp[];
  /**
   * Lazy modules that other pages load without this one (the overlays every start preloads):
   * what they import stays out of this chunk, or loading them would fetch the whole page.
   */
  readonly sharedWith?: readonly RegExp[];
}

interface ModuleGraph {
  readonly ids: Iterable<string>;
  readonly info: (id: string) => { readonly isEntry: boolean; readonly importedIds: readonly string[] } | null;
}

function staticClosure(graph: ModuleGraph, roots: Iterable<string>, stop?: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id) || stop?.has(id)) continue;
    seen.add(id);
    queue.push(...(graph.info(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * For each route, the modules it loads statically that the first route does not: what its chunk
 * holds. A module that two routes share goes with the first route listed. A build of another page
 * (a bench's, a test harness's) holds none of the routes and gets no groups.
 */
export function routeModules(graph: ModuleGraph, routes: readonly RouteChunk[]): Map<string, string> {
  const ids = [...graph.ids];
  const initial = staticClosure(
    graph,
    ids.filter((id) => graph.info(id)?.isEntry),
  );
  const owner = new Map<string, string>();
  for (const route of routes) {
    const matching = (patterns: readonly RegExp[] = []) => ids.filter((id) => patterns.some((p) => p.test(id)));
    const shared = staticClosure(graph, matching(route.sharedWith), initial);
    for (const id of staticClosure(graph, matching(route.pages), initial)) {
      if (!owner.has(id) && !shared.has(id)) owner.set(id, route.name);
    }
  }
  return owner;
}

/**
 * A page that lazy-loads its code would otherwise arrive as dozens of small chunks (one per icon,
 * per Ionic component, per feature registration, as each is shared with other pages in another
 * way); over a phone's few connections their round trips, not their bytes, make the wait. The
 * named routes' code ships as one chunk each instead; other pages that share a module of it load
 * that chunk too.
 */
export function routeChunks(routes: readonly RouteChunk[]): Plugin {
  let owner = new Map<string, string>();
  return {
    name: 'route-chunks',
    apply: 'build',
    config(config) {
      // A library build keeps its entry's signature, which groups that leave dependencies out cannot.
      if (config.build?.lib) return;
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // The first route's modules stay in its own chunk, as they would without the groups.
                  { name: 'app', priority: 1, includeDependenciesRecursively: false, tags: ['$initial' as const] },
                  ...routes.map((route) => ({
                    name: route.name,
                    includeDependenciesRecursively: false,
                    test: (id: string) => owner.get(id) === route.name,
                  })),
                ],
              },
            },
          },
        },
      };
    },
    buildEnd() {
      owner = routeModules({ ids: this.getModuleIds(), info: (id) => this.getModuleInfo(id) }, routes);
    },
  };
}
