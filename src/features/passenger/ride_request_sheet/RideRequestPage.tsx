import '../register';
import '../../booking/register';
import { IonContent } from '@ionic/react';
import { ellipse, location as pin } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useRouteExtra, useRouteVisible, useRouter } from '../../../core/routing';
import { useBloc, useBlocListener, useBlocState, useNewBloc, useScreenLifecycle } from '../../../core/state';
import { isJsonMap } from '../../../core/utils/jsonRead';
import { AnimatedTextLoader, AnimatedTextLoaderController } from '../../../core/widgets/feedback/AnimatedTextLoader';
import { AppLoadingDialog } from '../../../core/widgets/feedback/appLoadingDialog';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { DeferredIonModal } from '../../../core/widgets/deferredIonic';
import { ErrorWidgetWithRetry } from '../../../core/widgets/feedback/ErrorWidgetWithRetry';
import { CustomPopScope } from '../../../core/widgets/layout/CustomPopScope';
import { fetchCodeAhead } from '../../../core/routing/codeAhead';
import { PlatformScaffold } from '../../../core/widgets/layout/PlatformScaffold';
import { CustomButtonPrimary } from '../../../core/widgets/layout/buttons';
import { useTexts } from '../../../l10n/useTexts';
import { AcceptRiderRequestBloc } from '../../booking/bloc/acceptRiderRequestBloc';
import { AddToCartBookingBloc, ClearMyCartBloc, ClearMyCartEvent } from '../../booking/bloc/addToCartBookingBloc';
import { GetMyAcceptingRidersBloc, GetMyAcceptingRidersEvent } from '../../booking/bloc/getMyAcceptingRidersBloc';
import { GetNearbyRidersBloc, GetNearbyRidersEvent } from '../../booking/bloc/getNearbyRidersBloc';
import { BookingAddToCartModel } from '../../booking/models/bookingAddToCartModel';
import { NearByRiderForm } from '../../booking/models/nearByRiderForm';
import { DriverAcceptedCartOffer } from '../../booking/widgets/DriverAcceptedCartOffer';
import { FareAdjuster } from '../../booking/widgets/FareAdjuster';
import { CurrentLocationBloc, CurrentLocationEvent } from '../../location/bloc/currentLocationBloc';
import { convertCartDetailsToLatLng } from '../../location/map/appMapHelper';
import { RideRequestPageMapWidget } from './RideRequestPageMapWidget';
import './rideRequestPage.css';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';

const MESSAGE_MS = 15_000;
const WAITING_MS = 120_000;
/** The panel's heights as parts of the screen: where it opens, and how far it can be dragged up. */
export const PANEL_BREAKPOINTS = [0.43, 0.65];

// While the request waits: the ride's page, which an accepted offer opens.
const fetchRideCodeAhead = () => fetchCodeAhead('passenger-tracking');

/** The message kept once the waiting text has run out: a fare under the suggested one is called too low. */
export function lastWaitingMessage(
  t: { offerMayBeTooLow: (fare: number) => string; noNearbyDriversYet: string },
  currentFare: number,
  suggestedFare: number,
): string {
  return currentFare < Math.trunc(suggestedFare) ? t.offerMayBeTooLow(currentFare) : t.noNearbyDriversYet;
}

/** Where the passenger waits for drivers' offers on the posted request. */
export function RideRequestPage() {
  const extra = useRouteExtra<unknown>();
  const request = useMemo(() => {
    if (extra instanceof BookingAddToCartModel) return extra;
    return isJsonMap(extra) ? BookingAddToCartModel.fromMap(extra) : undefined;
  }, [extra]);
  if (!request) return null;
  return <RideRequestContent request={request} />;
}

function RideRequestContent({ request }: { request: BookingAddToCartModel }) {
  const t = useTexts();
  const router = useRouter();
  const visible = useRouteVisible();
  const offers = useBloc(GetMyAcceptingRidersBloc);
  const accept = useBloc(AcceptRiderRequestBloc);
  const clearCart = useBloc(ClearMyCartBloc);
  const nearby = useBloc(GetNearbyRidersBloc);
  const addToCart = useBloc(AddToCartBookingBloc);
  const position = useNewBloc(CurrentLocationBloc);
  const offersState = useBlocState(offers);
  const cancelling = useBlocState(clearCart).isLoading;
  const [controller] = useState(() => new AnimatedTextLoaderController());
  const [currentFare, setCurrentFare] = useState(() => Math.trunc(request.passengerFareAmount));
  // A new stepper after a failed raise, set up with the last fare the server confirmed.
  const [stepper, setStepper] = useState(0);

  const legs = request.cartDetailViews;
  const pickup = useMemo(() => convertCartDetailsToLatLng(legs)[0], [legs]);
  const pickUpSourceAddress = legs[0]?.sourceLocationName ?? '';
  // With several stops this is the first stop.
  const destinationAddress = legs[0]?.destinationLocationName ?? '';

  useScreenLifecycle(
    () => {
      offers.add(GetMyAcceptingRidersEvent.resume);
      position.add(CurrentLocationEvent.getCurrentLocation());
      if (pickup) {
        nearby.add(
          GetNearbyRidersEvent.get(
            new NearByRiderForm({ radius: request.riderDistanceInMeter, latitude: pickup.latitude, longitude: pickup.longitude }),
          ),
        );
      }
    },
    () => {
      offers.add(GetMyAcceptingRidersEvent.stop);
      offers.add(GetMyAcceptingRidersEvent.reset);
    },
  );

  useBlocListener(accept, (state) => {
    if (!visible) return;
    state.whenOrNull({
      loading: () => void AppLoadingDialog.show(),
      loaded: (riderId) => {
        AppLoadingDialog.hide();
        offers.add(GetMyAcceptingRidersEvent.reset);
        router.replace('passenger-ride-tracking-page', { extra: { riderId, bookingId: undefined } });
      },
      failure: (failure) => {
        AppLoadingDialog.hide();
        CustomToast.showError(failure.errorMessage);
      },
    });
  });

  useBlocListener(addToCart, (state) => {
    if (!visible) return;
    state.whenOrNull({
      failure: (failure) => {
        // A raise the server refused is not the offer: say so and step back to the confirmed fare.
        CustomToast.showError(failure.errorMessage);
        setCurrentFare(Math.trunc(addToCart.acceptedFareOrUndefined ?? request.passengerFareAmount));
        setStepper((n) => n + 1);
      },
    });
  });

  useBlocListener(clearCart, (state) => {
    if (!visible) return;
    state.whenOrNull({
      loading: () => void AppLoadingDialog.show(),
      loaded: () => {
        AppLoadingDialog.hide();
        router.pop();
        offers.add(GetMyAcceptingRidersEvent.reset);
        CustomToast.showSuccess(t.requestCancelSuccessful);
      },
      failure: (failure) => {
        AppLoadingDialog.hide();
        CustomToast.showError(failure.errorMessage);
      },
    });
  });

  const list = offersState.dataOrNull;
  return (
    <CustomPopScope canPop={false}>
      <PlatformScaffold onSettled={fetchRideCodeAhead}>
        <div className="ride-request-page" data-testid="ride-request-page">
          {pickup && <RideRequestPageMapWidget pickup={pickup} />}
          <div className="ride-request-page__offers">
            {offersState.isFailure && offersState.mapOrNull({ failure: (s) => s.failure }) ? (
              <ErrorWidgetWithRetry
                failure={offersState.mapOrNull({ failure: (s) => s.failure })!}
                onRetry={() => offers.add(GetMyAcceptingRidersEvent.resume)}
              />
            ) : list && list.length > 0 ? (
              <DriverAcceptedCartOffer offers={list} bloc={offers} currentLocationBloc={position} />
            ) : null}
          </div>
          {/* A sheet that is dragged between its two heights and never closes: the page ends
              only by an accepted offer or a cancelled request. Without a backdrop the map and the
              offers above it stay in reach. */}
          <DeferredIonModal
            className="ride-request-page__panel"
            isOpen={visible}
            breakpoints={PANEL_BREAKPOINTS}
            initialBreakpoint={PANEL_BREAKPOINTS[0]}
            backdropBreakpoint={1}
            backdropDismiss={false}
            canDismiss={false}
            // The content scrolls at either height, so "Cancel Request" is in reach without a drag.
            expandToScroll={false}
            handle
          >
            <IonContent>
              <div className="ride-request-page__panel-body" data-testid="ride-request-panel">
                <AnimatedTextLoader
                  messages={[t.lookingForNearbyDrivers, t.sendingOfferToDrivers, t.waitingForDriversToRespond]}
                  messageIntervalMs={MESSAGE_MS}
                  totalDurationMs={WAITING_MS}
                  lastMessage={lastWaitingMessage(t, currentFare, request.systemFareAmount)}
                  controller={controller}
                />
                <FareAdjuster key={stepper} initialFare={currentFare} onFareChanged={setCurrentFare} onPressedFareAdjuster={() => controller.reset()} />
                <h3 className="ride-request-page__heading">{t.paymentHeading}</h3>
                <div className="ride-request-page__amount" data-testid="ride-request-payment">
                  NPR {currentFare}
                </div>
                <h3 className="ride-request-page__heading">{t.yourCurrentRide}</h3>
                <div className="ride-request-page__place">
                  <AppIcon icon={ellipse} style={{ color: '#82AF5C' }} />
                  <span>{pickUpSourceAddress}</span>
                </div>
                <div className="ride-request-page__place">
                  <AppIcon icon={pin} style={{ color: '#E53935' }} />
                  <span>{destinationAddress}</span>
                </div>
                <CustomButtonPrimary
                  label={t.cancelRequest}
                  width="100%"
                  height={50}
                  isLoading={cancelling}
                  backgroundColor="var(--ion-color-danger)"
                  foregroundColor="var(--ion-color-danger-contrast)"
                  onPressed={() => clearCart.add(ClearMyCartEvent.clearMyCart())}
                />
              </div>
            </IonContent>
          </DeferredIonModal>
        </div>
      </PlatformScaffold>
    </CustomPopScope>
  );
}
