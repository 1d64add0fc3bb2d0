import { AppCubit } from '../../common/app/appCubit';
import { persistenceSl } from '../../core/locator/locators';
import { AppRouter } from '../../core/routing/appRouter';
import { appRoutes } from './routeTables';

const appCubit = (): AppCubit => persistenceSl.get(AppCubit);

/**
 * The app's one router, kept for the life of the process (logout does not rebuild it). Its
 * redirects read `AppCubit` when they run, and every emission of it re-runs them.
 */
export const appRouter = new AppRouter({
  routes: appRoutes(() => appCubit().state),
  initialLocation: '/sign-in',
  refreshListenable: { subscribe: (listener) => appCubit().subscribe(() => listener()) },
});
