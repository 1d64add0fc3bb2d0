// Mounts the trips page frame with one booking card in the current tab, so the browser test can
// swipe between the tabs and drag the card's details sheet.
import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { booking } from '../../src/features/booking/testing/bookingFixtures';
import { BuildAllBookings, TripTabBar } from '../../src/features/booking/widgets/trips/TripWidgets';
import { appLocalizationsEn, L } from '../../src/l10n/appLocalizations';

setupIonicReact({ mode: 'md' });
L.set(appLocalizationsEn);

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <TripTabBar
      title="My Trips"
      current={<BuildAllBookings bookings={[booking(7, 3, 'Completed')]} onRefresh={() => undefined} />}
      active={<p>the active tab</p>}
    />
  </IonApp>,
);
