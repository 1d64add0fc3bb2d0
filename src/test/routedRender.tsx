import { render } from '@testing-library/react';
import { AppRouter, RouterView, type RouteConfig } from '../core/routing';
import { BlocScopeProvider, type BlocScope } from '../core/state/blocScope';

/** Renders these routes under the scope, starting at the location, as a page test sees the app. */
export function renderRoutes(scope: BlocScope, routes: RouteConfig[], initialLocation: string): AppRouter {
  const router = new AppRouter({ routes, initialLocation, restoreFromUrl: false });
  render(
    <BlocScopeProvider scope={scope}>
      <RouterView router={router} syncWithBrowser={false} />
    </BlocScopeProvider>,
  );
  return router;
}
