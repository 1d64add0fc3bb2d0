import { describe, expect, it } from 'vitest';
import { routeModules } from './vite-route-chunks';

/** A module graph from a table of static imports; `main` is the entry. */
function graph(imports: Record<string, string[]>) {
  return {
    ids: Object.keys(imports),
    info: (id: string) => (id in imports ? { isEntry: id === 'main', importedIds: imports[id] } : null),
  };
}

describe('route chunks', () => {
  it("gives a route the modules it loads beyond the first route's, the first listed route a shared one", () => {
    const modules = graph({
      main: ['react', 'router'],
      react: [],
      router: [],
      '/src/PassengerHomePage.tsx': ['react', 'icon', 'shared'],
      '/src/DriverHomePage.tsx': ['shared', 'driverOnly'],
      icon: [],
      shared: ['deep'],
      deep: ['react'],
      driverOnly: [],
      unrelated: [],
    });
    const owner = routeModules(modules, [
      { name: 'passenger-home', pages: [/PassengerHomePage\.tsx$/] },
      { name: 'driver-home', pages: [/DriverHomePage\.tsx$/] },
    ]);
    expect(Object.fromEntries(owner)).toEqual({
      '/src/PassengerHomePage.tsx': 'passenger-home',
      icon: 'passenger-home',
      shared: 'passenger-home',
      deep: 'passenger-home',
      '/src/DriverHomePage.tsx': 'driver-home',
      driverOnly: 'driver-home',
    });
  });

  it('leaves out what a module loaded without the page imports', () => {
    const modules = graph({
      main: ['react'],
      react: [],
      '/src/Home.tsx': ['modal', 'icon'],
      '/src/overlays.ts': ['modal'],
      modal: ['modalCore'],
      modalCore: ['react'],
      icon: [],
    });
    const owner = routeModules(modules, [{ name: 'home', pages: [/Home\.tsx$/], sharedWith: [/overlays\.ts$/] }]);
    expect([...owner.keys()].sort()).toEqual(['/src/Home.tsx', 'icon']);
  });

  it('groups nothing in a build that holds none of the pages', () => {
    expect(routeModules(graph({ main: ['react'], react: [] }), [{ name: 'home', pages: [/Home\.tsx$/] }]).size).toBe(0);
  });
});
