import { RouterView } from '../core/routing/RouterView';
import { appRouter } from './routes/appRouter';

/** The routed pages of the app. */
export function RoutedApp() {
  return <RouterView router={appRouter} />;
}
