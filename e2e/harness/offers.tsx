// Mounts the drivers' offer cards over the real offers holder, polling, alert and audio player; the
// offers come from `window.harness.setOffers`, so the browser test decides what the server says.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';
import { ServiceLocator } from '../../src/core/locator/serviceLocator';
import { PollingService } from '../../src/core/services/polling/pollingService';
import { AppPreferences, MemoryPreferenceBackend } from '../../src/core/services/preferences/appPreferences';
import { BlocScope, BlocScopeProvider, useBlocState } from '../../src/core/state';
import { right } from '../../src/core/utils/either';
import { CurrentLocationBloc, CurrentLocationEvent } from '../../src/features/location/bloc/currentLocationBloc';
import { LocationRepositoryI } from '../../src/features/location/repository/locationRepositoryI';
import { AcceptRiderRequestBloc } from '../../src/features/booking/bloc/acceptRiderRequestBloc';
import { GetMyAcceptingRidersBloc } from '../../src/features/booking/bloc/getMyAcceptingRidersBloc';
import { RideNotifyAlertBloc } from '../../src/features/booking/bloc/rideNotifyAlertBloc';
import { GetMyAcceptingRidersModel } from '../../src/features/booking/models/getMyAcceptingRidersModel';
import { UnusedBookingRepository } from '../../src/features/booking/testing/bookingFixtures';
import { DriverAcceptedCartOffer } from '../../src/features/booking/widgets/DriverAcceptedCartOffer';
import { L, appLocalizationsEn } from '../../src/l10n/appLocalizations';
import axios from 'axios';

setupIonicReact({ mode: 'md' });
L.set(appLocalizationsEn);

/**
 * Replaced as a whole by `setOffers` and read when the repository is asked, so a new list shows up
 * with the next poll and not at once.
 */
let offers: GetMyAcceptingRidersModel[] = [];
/**
 * The same array is exposed on `window.harness`, so it must be appended to and not reassigned.
 */
const accepted: number[] = [];

/**
 * Answers the two calls overridden here from the page's own variables; both succeed without a
 * server.
 */
class HarnessOffers extends UnusedBookingRepository {
  override async getMyAcceptingRiders() {
    return right(offers);
  }
  override async insertBooking(riderId: number) {
    accepted.push(riderId);
    return right('Booking confirmed.');
  }
}

async function main(): Promise<void> {
  // Awaited before the blocs are built, with preferences held in memory so that nothing stored
  // carries over from another run.
  await AppPreferences.load(new MemoryPreferenceBackend());
  const repo = new HarnessOffers();
  const locator = new ServiceLocator('harness');
  // Built here rather than inside the factory, so that `alertState` below reads the very instance
  // the locator hands to the widgets.
  const alert = new RideNotifyAlertBloc();
  locator.registerLazySingleton(AcceptRiderRequestBloc, () => new AcceptRiderRequestBloc(repo));
  locator.registerLazySingleton(RideNotifyAlertBloc, () => alert);
  // Kept outside the locator and passed to the card as a prop; `Waiting` listens to this same
  // instance, so a poll's result and the card's actions meet in one holder.
  const offersBloc = new GetMyAcceptingRidersBloc(new PollingService(), repo);
  const location = new CurrentLocationBloc(new LocationRepositoryI(axios.create()));
  // The position is requested before rendering, because the card's distance is measured from it to
  // the offer's coordinates.
  location.add(CurrentLocationEvent.getCurrentLocation());

  (window as unknown as { harness: unknown }).harness = {
    setOffers: (list: Array<{ riderId: number; riderName: string; fareAmount: number }>) => {
      // Replaces the earlier offers instead of adding to them. Rider 2 becomes a vehicle `Ba 2 Pa
      // 1` at latitude 27.7205; the position is the same for each offer, so the distance shown
      // depends on the browser's location alone.
      offers = list.map(
        (o) =>
          new GetMyAcceptingRidersModel({ ...o, vehicleNo: `Ba ${o.riderId} Pa 1`, currentLatitude: 27.7205, currentLongitude: 85.324 }),
      );
    },
    // Gives the state's data if there is any, such as the alert's message, and otherwise the name
    // of its variant.
    alertState: () => alert.state.dataOrNull ?? alert.state.variant,
    accepted,
  };
  // A mark the test can wait for: polling a function would need the page's own timers, which the test's clock holds.
  document.body.dataset.harnessReady = 'true';

  // Declared inside `main` to close over the two blocs. That is sound because `main` runs once; a
  // component redefined on each render would be remounted and lose its countdown. Until there is
  // data it passes an empty list.
  function Waiting() {
    const state = useBlocState(offersBloc);
    return <DriverAcceptedCartOffer offers={state.dataOrNull ?? []} bloc={offersBloc} currentLocationBloc={location} />;
  }
  createRoot(document.getElementById('root')!).render(
    <BlocScopeProvider scope={new BlocScope(locator)}>
      <Waiting />
    </BlocScopeProvider>,
  );
}

void main();
