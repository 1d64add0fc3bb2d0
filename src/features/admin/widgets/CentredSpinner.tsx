/*
 * Puts the shared circular spinner in a status region labelled "Loading" for screen readers.
 */
import { AppSpinner } from '../../../core/widgets/feedback/AppSpinner';

/** The console's page-wide loading spinner. */
export function CentredSpinner() {
  return (
    <div className="admin-centred" role="status" aria-label="Loading">
      <AppSpinner name="circular" />
    </div>
  );
}
