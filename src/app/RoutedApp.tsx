/*
 * Shows the router's current page, with a retry view for a page that fails to load, and ties
 * toasts to page changes.
 */
import { useEffect } from 'react';
import { RouterView } from '../core/routing/RouterView';
import { CustomToast } from '../core/widgets/feedback/customToast';
import { appRouter } from './routes/appRouter';
import { PageLoadFailure } from './routes/PageLoadFailure';
import { dismissToastsOnPageChange } from './toastsFollowPages';

/**
 * Kept outside the component so its identity stays the same between renders.
 */
const pageFailure = (error: unknown, retry: () => void) => <PageLoadFailure error={error} onRetry={retry} />;

/** The routed pages of the app. */
export function RoutedApp() {
  // Subscribes once per mount; whatever the call returns serves as the effect's cleanup.
  useEffect(() => dismissToastsOnPageChange(appRouter, () => CustomToast.dismissShown()), []);
  return <RouterView router={appRouter} pageFailure={pageFailure} />;
}
