import { IonSpinner } from '@ionic/react';

/** The console's page-wide loading spinner. */
export function CentredSpinner() {
  return (
    <div className="admin-centred" role="status" aria-label="Loading">
      <IonSpinner name="circular" />
    </div>
  );
}
