export { AppRouter } from './appRouter';
export type { AppRouterConfig, BackRequestOutcome, PageChangeRunner, PopGuard, RouteEntry, RouterSnapshot, ShellEntry, StackEntry } from './appRouter';
export { BottomSheetPage } from './BottomSheetPage';
export type { BottomSheetPageProps } from './BottomSheetPage';
export { NavigationService } from './navigationService';
export { RouterView } from './RouterView';
export { sharedElement } from './sharedElements';
export { retryableLazy, retryFailedPageLoads } from './pageFailure';
export type { PageFailureView } from './pageFailure';
export type { RouterViewProps } from './RouterView';
export {
  usePathParameter,
  usePopGuard,
  useRouteExtra,
  useRoutePlace,
  useRouter,
  useRouteVisible,
  useOptionalRouter,
} from './routerContext';
export type { RoutePlace } from './routerContext';
export { isShellRoute } from './routeTypes';
export type {
  BranchDef,
  NavigateOptions,
  PathParameters,
  Redirect,
  RedirectContext,
  Refreshable,
  RouteArgs,
  RouteConfig,
  RouteDef,
  RouteKind,
  SheetOptions,
  ShellHandle,
  ShellRouteDef,
} from './routeTypes';
