import { call, shieldCheckmark } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useRouter } from '../../../../core/routing';
import { useRouteExtra } from '../../../../core/routing/routerContext';
import { useBloc, useNewBloc } from '../../../../core/state/blocScope';
import { useBlocListener } from '../../../../core/state/useBlocListener';
import { useBlocState } from '../../../../core/state/useBlocState';
import { MapCoordinate } from '../../../../core/utils/mapCoordinate';
import { makePhoneCall } from '../../../../core/utils/urlLauncher';
import { AppCustomShimmer } from '../../../../core/widgets/feedback/AppCustomShimmer';
import { AppLoadingDialog } from '../../../../core/widgets/feedback/appLoadingDialog';
import { CustomToast } from '../../../../core/widgets/feedback/customToast';
import { ErrorWidgetWithRetry } from '../../../../core/widgets/feedback/ErrorWidgetWithRetry';
import { CustomBackButton, CustomButtonPrimary } from '../../../../core/widgets/layout/buttons';
import { InfoRow } from '../../../../core/widgets/layout/displayWidgets';
import { appShowModalBottomSheet, useModalSheet, useModalSheetHost } from '../../../../core/widgets/layout/modalBottomSheet';
import { fetchCodeAhead } from '../../../../core/routing/codeAhead';
import { PlatformScaffold } from '../../../../core/widgets/layout/PlatformScaffold';
import { CancelRequestBloc, CancelRequestEvent } from '../../../booking/bloc/cancelRequestBloc';
import { CurrentBookingGetEvent, GetMyCurrentBookingBloc, GetMyCurrentBookingEvent } from '../../../booking/bloc/getMyCurrentBookingBloc';
import type { BookingModel } from '../../../booking/models/bookingModel';
import { CurrencyFormatter } from '../../../booking/utils/currencyFormatter';
import { CurrentLocationBloc, CurrentLocationEvent } from '../../../location/bloc/currentLocationBloc';
import { AppMapHelper } from '../../../location/map/appMapHelper';
import { CustomGoogleMap } from '../../../location/map/CustomGoogleMap';
import { formatDistance } from '../../../location/map/distanceText';
import { CameraUpdate, type MapController, type MapMarker } from '../../../location/map/mapTypes';
import { PickupLocationPickingStatusCubit } from '../../core/mapHolders';
import { MyAllCurrentOnlyBookingBloc, MyAllCurrentOnlyBookingEvent } from '../../core/myAllCurrentOnlyBookingBloc';
import { PassengerRouteBloc, PassengerRouteEvent } from '../../core/passengerRouteBloc';
import '../../register';
import { CancelRideBottomSheet } from '../cancel/CancelRideBottomSheet';
import './tracking.css';
import { AppIcon } from '../../../../core/widgets/icons/AppIcon';
import { AppSpinner } from '../../../../core/widgets/feedback/AppSpinner';

export const TRACKING_FIT_PADDING = 350;
const ORIGIN = new MapCoordinate(0, 0);

// During the ride: the rating page, where its end leads.
const fetchRatingCodeAhead = () => fetchCodeAhead('rating');

/** The code the passenger shows the driver, with a call button. */
export function ConfirmationCodeSection({ code, phone }: { code: string; phone: string }) {
  return (
    <div className="confirmation-code" data-testid="confirmation-code" lang="en">
      <div className="confirmation-code-header">
        <span className="confirmation-code-badge">
          <AppIcon icon={shieldCheckmark} />
        </span>
        <div>
          <div className="confirmation-code-title">Confirmation Code</div>
          <div className="confirmation-code-hint">Show this code to your rider for verification</div>
        </div>
      </div>
      <div className="confirmation-code-box">
        <span className="confirmation-code-value" data-testid="confirmation-code-value">
          {code}
        </span>
        <button type="button" title="Make a call to driver" aria-label="Make a call to driver" onClick={() => makePhoneCall(phone)}>
          <AppIcon icon={call} />
        </button>
      </div>
    </div>
  );
}

function CancelSheet({ onReason }: { onReason: (reason: string) => void }) {
  const sheet = useModalSheet();
  return (
    <CancelRideBottomSheet
      onReason={(reason) => {
        sheet.close();
        onReason(reason);
      }}
    />
  );
}

/** The passenger's screen for a booked ride, from the chosen driver to completion or cancellation. */
export function RideTrackingPageForPassenger() {
  return (
    <PlatformScaffold onSettled={fetchRatingCodeAhead}>
      <TrackingBody />
    </PlatformScaffold>
  );
}

function TrackingBody() {
  const router = useRouter();
  const sheets = useModalSheetHost();
  const extra = useRouteExtra<{ riderId: number; bookingId?: number }>();
  const currentBooking = useBloc(GetMyCurrentBookingBloc);
  const cancelBloc = useNewBloc(CancelRequestBloc);
  const position = useNewBloc(CurrentLocationBloc);
  const allCurrent = useBloc(MyAllCurrentOnlyBookingBloc);
  const routeBloc = useBloc(PassengerRouteBloc);
  const picking = useBloc(PickupLocationPickingStatusCubit);
  const positionState = useBlocState(position);
  const bookingState = useBlocState(currentBooking);

  const [getEvent] = useState(() => new CurrentBookingGetEvent(extra?.riderId ?? 0, extra?.bookingId ?? undefined));
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const map = useRef<MapController | undefined>(undefined);
  const following = useRef(true);
  const firstFit = useRef(false);
  const passenger = positionState.maybeWhen({
    loaded: (fix) => new MapCoordinate(fix.coords.latitude, fix.coords.longitude),
    orElse: () => undefined,
  });
  const passengerRef = useRef(passenger);
  passengerRef.current = passenger;

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    position.add(CurrentLocationEvent.getCurrentLocation());
    currentBooking.add(GetMyCurrentBookingEvent.get(getEvent));
  }, [position, currentBooking, getEvent]);
  // The poll runs while the screen is shown; a second run of the effect starts it again.
  useEffect(() => {
    currentBooking.add(GetMyCurrentBookingEvent.start);
    return () => currentBooking.add(GetMyCurrentBookingEvent.stop);
  }, [currentBooking]);

  const resetRouteAndCurrentRide = () => {
    allCurrent.add(MyAllCurrentOnlyBookingEvent.get());
    currentBooking.add(GetMyCurrentBookingEvent.reset);
    routeBloc.add(PassengerRouteEvent.resetPassengerRoute());
    picking.enable();
  };

  useBlocListener(currentBooking, (state) => {
    const booking = state.maybeWhen<BookingModel | undefined>({ loaded: (b) => b, orElse: () => undefined });
    if (!booking || !passengerRef.current) return;
    const driver = new MapCoordinate(booking.riderCurrentLatitude, booking.riderCurrentLongitude);
    const me = passengerRef.current ?? ORIGIN;
    const controller = map.current;
    if (following.current && controller) {
      void controller.animateCamera(CameraUpdate.newLatLngZoom(me, controller.getZoomLevel()));
    }
    if (!firstFit.current && controller) {
      firstFit.current = true;
      void AppMapHelper.zoomToFit(controller, [driver, me], TRACKING_FIT_PADDING);
    }
    const made =
      booking.serviceStatus === 'ServiceStarted'
        ? AppMapHelper.generalKelmarMarker(driver)
        : AppMapHelper.generateMarkerFromCurrentPassengerToDriverLocation([me, driver]);
    void made.then(setMarkers);
    if (booking.serviceStatus === 'ServiceCompleted') {
      resetRouteAndCurrentRide();
      router.go('ratingPage', { extra: { booking, isPassenger: true } });
    }
  });

  useBlocListener(cancelBloc, (state) => {
    state.when({
      initial: () => undefined,
      loading: () => void AppLoadingDialog.show(),
      loaded: () => {
        AppLoadingDialog.hide();
        CustomToast.showSuccess('Ride cancelled successfully');
        resetRouteAndCurrentRide();
        router.go('passenger-home');
      },
      failure: (failure) => {
        AppLoadingDialog.hide();
        CustomToast.showError(failure.errorMessage);
      },
    });
  });

  const onCancelPressed = (bookingId: number) => {
    void appShowModalBottomSheet(
      sheets,
      <CancelSheet onReason={(reason) => cancelBloc.add(CancelRequestEvent.cancelRequest(bookingId, reason))} />,
    );
  };

  if (!passenger) {
    return (
      <div className="tracking-waiting" data-testid="passenger-tracking-page">
        <AppSpinner name="crescent" />
      </div>
    );
  }

  const panel = bookingState.when({
    initial: () => null,
    loading: () => <AppCustomShimmer height={120} />,
    failure: (failure) => (
      <ErrorWidgetWithRetry failure={failure} onRetry={() => currentBooking.add(GetMyCurrentBookingEvent.get(getEvent))} />
    ),
    loaded: (booking) =>
      booking.serviceStatus === 'Cancelled' ? (
        <div className="tracking-cancelled">Booking Cancelled</div>
      ) : (
        <div className="tracking-panel-body">
          {booking.serviceConfirmationCode !== '' ? (
            <ConfirmationCodeSection code={booking.serviceConfirmationCode} phone={booking.riderPhone} />
          ) : null}
          <div style={{ height: 20 }} />
          {booking.serviceStatus === 'Booked' ? (
            <button type="button" className="tracking-cancel" onClick={() => onCancelPressed(booking.bookingId)}>
              Cancel Ride
            </button>
          ) : null}
          {booking.serviceStatus === 'ServiceStarted' || booking.serviceStatus === 'ServiceCompleted' ? (
            <div className="tracking-started">
              <InfoRow label="Fare amount" value={CurrencyFormatter.format(booking.acceptedFareAmount)} />
              <InfoRow label="Total distance" value={formatDistance(booking.totalDistanceInMeter)} />
              <div style={{ height: 20 }} />
              <CustomButtonPrimary
                label="Close now"
                onPressed={() => {
                  resetRouteAndCurrentRide();
                  router.pop();
                }}
              />
            </div>
          ) : null}
        </div>
      ),
  });

  return (
    <div className="tracking-page" data-testid="passenger-tracking-page">
      <CustomGoogleMap
        initialCameraPosition={{ target: ORIGIN, zoom: 17 }}
        markers={markers}
        myLocationEnabled={false}
        onMapCreated={(controller) => (map.current = controller)}
        onCameraMoveStarted={() => (following.current = false)}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div className="tracking-back">
        <CustomBackButton />
      </div>
      <div className="tracking-panel">{panel}</div>
    </div>
  );
}
