/*
 * Shows the driver one trip as a map with a passenger card and a single button below it, whose
 * meaning changes with the step held in the trip bloc. Presses only add events; listeners on the
 * trip, route, position and booking blocs then draw, show messages or navigate away. Alongside, a
 * poll refetches the booking, so a cancellation or completion reported by the server also ends the
 * screen. The poll finds its booking through the module variable openTripBookingId, which must be
 * set before polling starts and is cleared on leaving.
 */
import '../register';
import { IonButton, IonInput } from '@ionic/react';
import { callOutline, closeCircle, lockClosedOutline, navigateOutline, person } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { usePopGuard, useRouteExtra, useRouteVisible, useRouter } from '../../../core/routing';
import { PollingService } from '../../../core/services/polling/pollingService';
import { useBloc, useBlocListener, useBlocState, useNewBloc, useScreenLifecycle } from '../../../core/state';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { makePhoneCall, urlLauncher } from '../../../core/utils/urlLauncher';
import { dLog } from '../../../core/logging/dLog';
import { ErrorWidgetWithRetry } from '../../../core/widgets/feedback/ErrorWidgetWithRetry';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { CustomBackButton, CustomButtonPrimary } from '../../../core/widgets/layout/buttons';
import { appShowModalBottomSheet, useModalSheet, useModalSheetHost } from '../../../core/widgets/layout/modalBottomSheet';
import { fetchCodeAhead } from '../../../core/routing/codeAhead';
import { PlatformScaffold } from '../../../core/widgets/layout/PlatformScaffold';
import { useTexts } from '../../../l10n/useTexts';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { BookingDetailBloc, BookingDetailEvent } from '../../booking/bloc/bookingDetailBloc';
import {
  GetMyCurrentPassengerBookingBloc,
  GetMyCurrentPassengersBookingEvent,
} from '../../booking/bloc/getMyCurrentPassengerBookingBloc';
import { GetNewPassengerBloc, GetNewPassengerEvent } from '../../booking/bloc/getNewPassengerBloc';
import { PolylinesPointsBloc, PolylinesPointsEvent } from '../../booking/bloc/polylinesPointsBloc';
import type { BookingModel } from '../../booking/models/bookingModel';
import { CurrencyFormatter } from '../../booking/utils/currencyFormatter';
import { CurrentLocationBloc, CurrentLocationEvent } from '../../location/bloc/currentLocationBloc';
import { coordinateText } from '../../location/directions/coordinateText';
import { AppMapHelper, convertCartDetailsToLatLng } from '../../location/map/appMapHelper';
import { CustomGoogleMap } from '../../location/map/CustomGoogleMap';
import type { MapController, MapMarker, MapPolyline } from '../../location/map/mapTypes';
import { RideStartCompletorBloc, RideStartCompletorEvent, type RideStartCompletorButtonState } from './rideStartCompletorBloc';
import { resumeNewRequestsOnHome } from '../home/newRequests';
import './rideTracking.css';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';
import { AppSpinner } from '../../../core/widgets/feedback/AppSpinner';

/**
 * One fixed id for all trips, so opening a second trip finds the task already registered instead
 * of adding another poll.
 */
export const TRIP_POLL_TASK_ID = 'currentBookingPollingUntilCompleteOrCancel';
const TRIP_POLL_INTERVAL_MS = 20_000;
const CANCELLED_SHEET_MS = 10_000;
/**
 * Compared word for word with a failure's errorMessage in the trip listener. If the two texts
 * differ, the driver gets the toast but stays on this screen.
 */
const CANCELLED_BOOKING_MESSAGE = 'You cannot start already cancelled booking.';

/** The booking whose trip screen is open; the long-lived poll fetches this one. */
let openTripBookingId: number | undefined;

// During the ride: the rating page, where its end leads.
const fetchRatingCodeAhead = () => fetchCodeAhead('rating');

/**
 * The switch has no default on purpose of typing: with strict null checks, a step added to the
 * union without a case here fails to compile.
 */
export function buttonText(t: AppLocalizations, state: RideStartCompletorButtonState): string {
  switch (state) {
    case 'imHere':
      return t.imHere;
    case 'start':
      return t.startRide;
    case 'complete':
      return t.completeRide;
    case 'completed':
      return t.rideCompleted;
  }
}

/** The maps app's turn-by-turn request: to the pickup from the driver, or on to the drop-off once there. */
export function navigationUri(points: readonly MapCoordinate[], driver: MapCoordinate, step: RideStartCompletorButtonState): string {
  // Needs at least one point, because points[0] is read unchecked; onNavigate tests for that
  // before calling. With a single point, the first and last are the same place.
  const query = new URLSearchParams({ q: coordinateText(points[0]), mode: 'd' });
  if (step === 'imHere') query.set('origin', coordinateText(driver));
  else query.set('destination', coordinateText(points[points.length - 1]));
  // URLSearchParams escapes the comma inside a coordinate, so 27.5,85.0 is written as 27.5%2C85.0.
  return `google.navigation:?${query.toString()}`;
}

/**
 * What a caller must pass as the route's extra. isPreviousBooking decides whether the button's
 * step is restored from the booking's serviceStatus when the screen opens.
 */
interface TripArgs {
  bookingModel: BookingModel;
  isPreviousBooking: boolean;
}

/** The driver's screen for one trip, from the passenger's choice to completion or cancellation. */
export function RideTrackingPageForDriver() {
  const args = useRouteExtra<TripArgs>();
  // Opening the route without its extra throws here on the first render; there is no fallback
  // booking.
  const booking = args!.bookingModel;
  const t = useTexts();
  const router = useRouter();
  const visible = useRouteVisible();
  const visibleRef = useRef(visible);
  // Refreshed on each render, so timers and promise callbacks read the visibility of the moment
  // they fire and not the one they captured when they were set.
  visibleRef.current = visible;
  const sheets = useModalSheetHost();
  const routes = useBloc(PolylinesPointsBloc);
  const newPassengers = useBloc(GetNewPassengerBloc);
  const currentRides = useBloc(GetMyCurrentPassengerBookingBloc);
  const detail = useBloc(BookingDetailBloc);
  const polling = useBloc(PollingService);
  const position = useNewBloc(CurrentLocationBloc);
  const trip = useNewBloc(RideStartCompletorBloc);
  const positionState = useBlocState(position);
  const tripState = useBlocState(trip);
  // Filled by onMapCreated. A route can arrive before the map is mounted, so readers must check
  // for undefined.
  const map = useRef<MapController | undefined>(undefined);
  const [driverMarkers, setDriverMarkers] = useState<MapMarker[]>([]);
  const [routeMarkers, setRouteMarkers] = useState<MapMarker[]>([]);
  const [routeLine, setRouteLine] = useState<MapPolyline[]>([]);
  const [pickupLine, setPickupLine] = useState<MapPolyline[]>([]);
  // Index 0 is used as the pickup and the last index as the drop-off throughout this page. The
  // list can be empty, which the listeners, the navigation button and the map each check.
  const points = useMemo(() => convertCartDetailsToLatLng(booking.bookingDetailViews), [booking]);
  const fix = positionState.dataOrNull;
  const driver = fix ? new MapCoordinate(fix.coords.latitude, fix.coords.longitude) : undefined;

  useScreenLifecycle(
    () => {
      // Set before the poll is started, since the poll's callback reads this variable and not the
      // booking of the render that registered it.
      openTripBookingId = booking.bookingId;
      // The booking id makes the second argument distinct for each trip: booking 42 gives
      // uniqueValue+42.
      routes.add(PolylinesPointsEvent.getPolylines(booking.bookingDetailViews, `uniqueValue+${booking.bookingId}`));
      // Requests for new passengers pause while a trip is open; both the exit callback below and
      // leaveToHome take care of resuming them.
      newPassengers.add(GetNewPassengerEvent.stop);
      position.add(CurrentLocationEvent.getCurrentLocation());
      // Only a booking that was already under way passes on its serviceStatus; a newly chosen one
      // keeps the bloc's own starting step.
      if (args!.isPreviousBooking) trip.add(RideStartCompletorEvent.initializePreviousValue(booking.serviceStatus));
      // A task left registered by an earlier trip is reused as it is. That works because its
      // callback captures no booking.
      if (!polling.hasTask(TRIP_POLL_TASK_ID)) {
        polling.register({
          id: TRIP_POLL_TASK_ID,
          intervalMs: TRIP_POLL_INTERVAL_MS,
          runAtOnce: false,
          // The task outlives the screen: each poll fetches the trip that is open then.
          callback: () => {
            // Between trips the id is undefined, and a poll that still fires then asks for
            // nothing.
            if (openTripBookingId !== undefined) detail.add(BookingDetailEvent.get(openTripBookingId, true));
          },
        });
      }
      void polling.start(TRIP_POLL_TASK_ID);
    },
    () => {
      if (polling.hasTask(TRIP_POLL_TASK_ID)) polling.stop(TRIP_POLL_TASK_ID);
      // Clears the id only while it is still this trip's. If trip 8 has opened before trip 7
      // finishes leaving, the variable holds 8, and clearing it would silence the poll for trip 8.
      if (openTripBookingId === booking.bookingId) openTripBookingId = undefined;
      resumeNewRequestsOnHome(router, newPassengers);
    },
  );

  // The current bookings are refetched only after a pop that took place. leaveToHome navigates
  // with go and makes the same request itself.
  usePopGuard(true, (didPop) => {
    if (didPop) currentRides.add(GetMyCurrentPassengersBookingEvent.getCurrentBooking);
  });

  useBlocListener(position, (state) => {
    const at = state.dataOrNull;
    // Without points there is no pickup, and points[0] below would be undefined.
    if (!at || points.length === 0) return;
    const here = new MapCoordinate(at.coords.latitude, at.coords.longitude);
    // Both marker sets are built at each fix, whatever the step is, so moving on from imHere only
    // has to switch which set is shown.
    void AppMapHelper.generateMarkerCurrentDriverToPassengerPickup([here, points[0]]).then(setDriverMarkers);
    void AppMapHelper.generateRouteMarkers(points).then(setRouteMarkers);
  });

  // Reads the route from the bloc's state instead of taking it as an argument, because it is
  // called both by the route listener and by the effect that waits for a fix.
  const drawRoute = () => {
    const route = routes.state.dataOrNull;
    if (!route) return;
    setRouteLine(AppMapHelper.createPolyline(route.routePoints, false, { polylineId: 'route', width: 8 }));
    // The way from the driver to the pickup may be absent from the route; an empty list then gives
    // a line with no points, and the main route is still drawn.
    setPickupLine(AppMapHelper.createPolyline(route.currentToOriginPoints ?? [], false, { polylineId: 'currentToPickup', width: 6 }));
    // The driver's position joins the framed points when it is known, so the camera fit takes in
    // the driver as well as the route.
    const all = driver ? [driver, ...route.routePoints] : [...route.routePoints];
    // The lines are already set at this point; only the camera fit is skipped.
    if (!map.current || all.length === 0) return;
    setTimeout(() => {
      // Both conditions are tested again after the delay, because the screen may have been covered
      // or left during those 200 ms.
      if (visibleRef.current && map.current) void AppMapHelper.zoomToFit(map.current, all, 100);
    }, 200);
  };
  useBlocListener(routes, drawRoute);
  // Depends on a boolean and not on the fix itself, so one fix replacing another does not move the
  // camera again.
  useEffect(() => {
    // A route the holder remembered came before the content; draw it once the fix is there.
    if (fix) drawRoute();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once the fix is there
  }, [fix !== undefined]);

  // The shared way out for a cancelled booking, used by the trip listener and by the cancellation
  // sheet. It refetches the current bookings so that home does not go on with the cancelled one.
  const leaveToHome = () => {
    currentRides.add(GetMyCurrentPassengersBookingEvent.getCurrentBooking);
    router.go('driver-home');
    newPassengers.add(GetNewPassengerEvent.resume);
  };

  useBlocListener(trip, (state) => {
    if (state.status === 'failure' && state.failure) {
      CustomToast.showError(state.failure.errorMessage);
      // Other failures leave the driver here with the step unchanged by this listener, free to
      // press the button again.
      if (state.failure.errorMessage === CANCELLED_BOOKING_MESSAGE) leaveToHome();
    }
    // Reached when the driver's own button completes the ride; the booking listener below leads to
    // the same page when a poll reports completion first.
    if (state.buttonState === 'completed') router.go('ratingPage', { extra: { booking, isPassenger: false } });
  });

  // Later polls carry the same cancellation reason. Without this flag each of them would open
  // another sheet over the first.
  const cancelledShown = useRef(false);
  useBlocListener(detail, (state) => {
    const polled = state.dataOrNull;
    // The bloc is shared, so it can deliver the details of another booking, for example a late
    // answer for the trip opened before.
    if (!polled || polled.bookingId !== booking.bookingId) return;
    if (polled.reasonForCancel !== '' && !cancelledShown.current) {
      cancelledShown.current = true;
      // Both the timer and the closing of the sheet call leave; this flag makes the second call do
      // nothing, so home is entered once.
      let left = false;
      const leave = () => {
        if (left) return;
        left = true;
        leaveToHome();
      };
      const timer = setTimeout(() => {
        // If the screen is hidden when the 10 seconds are up, the timer does nothing, and the
        // driver leaves when the sheet closes.
        if (visibleRef.current) leave();
      }, CANCELLED_SHEET_MS);
      void appShowModalBottomSheet(sheets, <BookingCancelledSheet reason={polled.reasonForCancel} />).then(() => {
        // A sheet closed after 3 seconds leaves at once, and the timer must not fire 7 seconds
        // later.
        clearTimeout(timer);
        leave();
      });
    }
    // From here on the poll is not needed: the driver's own button completes the ride, and the
    // trip listener handles the result.
    if (polled.serviceStatus === 'ServiceStarted' && polling.hasTask(TRIP_POLL_TASK_ID)) polling.stop(TRIP_POLL_TASK_ID);
    if (polled.serviceStatus === 'ServiceCompleted') {
      if (polling.hasTask(TRIP_POLL_TASK_ID)) polling.stop(TRIP_POLL_TASK_ID);
      router.go('ratingPage', { extra: { booking, isPassenger: false } });
    }
  });

  // Sends nothing itself for start: the sheet adds that event once a code has been entered. The
  // other active steps add theirs directly.
  const onPressed = () => {
    switch (tripState.buttonState) {
      case 'imHere':
        trip.add(RideStartCompletorEvent.originToPickup);
        return;
      case 'start':
        void appShowModalBottomSheet(sheets, <ConfirmationCodeSheet bookingId={booking.bookingId} bloc={trip} />);
        return;
      case 'complete':
        trip.add(RideStartCompletorEvent.completeRide(booking.bookingId));
        return;
      case 'completed':
        return;
    }
  };

  const onNavigate = () => {
    // A tap before the first fix, or on a booking without points, is ignored without a message.
    if (!driver || points.length === 0) return;
    // The step is read from the bloc at the moment of the tap. A failed launch is only logged.
    urlLauncher(navigationUri(points, driver, trip.state.buttonState)).catch((error: unknown) => dLog.e(String(error)));
  };

  const loading = tripState.status === 'loading';
  const toPickup = tripState.buttonState === 'imHere';
  // Markers and lines are chosen by the same two tests and must change together. While a step is
  // being sent both are empty; at imHere they show the way to the pickup, afterwards the
  // passenger's route.
  const markers = loading ? [] : toPickup ? driverMarkers : routeMarkers;
  const polylines = loading ? [] : toPickup ? pickupLine : routeLine;
  const legs = booking.bookingDetailViews;

  return (
    <PlatformScaffold onSettled={fetchRatingCodeAhead}>
      <div className="driver-trip" data-testid="driver-trip">
        {positionState.when({
          initial: () => <Centred />,
          loading: () => <Centred />,
          failure: (failure) => (
            <ErrorWidgetWithRetry failure={failure} onRetry={() => position.add(CurrentLocationEvent.getCurrentLocation())} />
          ),
          // The map and the button exist only in this branch, so no step can be pressed before the
          // driver's position is known.
          loaded: () => (
            <>
              <div className="driver-trip__map">
                {points[0] && (
                  <CustomGoogleMap
                    initialCameraPosition={{ target: points[0], zoom: 17, bearing: 0, tilt: 0 }}
                    markers={markers}
                    polylines={polylines}
                    myLocationEnabled
                    onMapCreated={(controller) => {
                      map.current = controller;
                    }}
                    style={{ position: 'absolute', inset: 0 }}
                  />
                )}
                <div className="driver-trip__back">
                  <CustomBackButton onPressed={() => router.pop()} />
                </div>
                <IonButton className="driver-trip__navigate" onClick={onNavigate}>
                  <AppIcon slot="start" icon={navigateOutline} />
                  {t.navigate}
                </IonButton>
              </div>
              <div className="driver-trip__panel">
                <div className="driver-trip__card">
                  <span className="driver-trip__avatar">
                    <AppIcon icon={person} />
                  </span>
                  <div className="driver-trip__places">
                    <span>{legs[0]?.sourceLocationName ?? ''}</span>
                    <span>{legs[legs.length - 1]?.destinationLocationName ?? ''}</span>
                    <span className="driver-trip__row">
                      <span>{booking.passengerName}</span>
                      <strong className="driver-trip__fare">{CurrencyFormatter.format(booking.acceptedFareAmount)}</strong>
                    </span>
                  </div>
                  <IonButton
                    fill="clear"
                    aria-label={t.labelCall}
                    onClick={() => {
                      // An empty string stands for a missing number and gets a message instead of
                      // a call.
                      if (booking.passengerPhone !== '') makePhoneCall(booking.passengerPhone);
                      else CustomToast.showError(t.noPhoneNumber);
                    }}
                  >
                    <AppIcon slot="icon-only" icon={callOutline} />
                  </IonButton>
                </div>
                <CustomButtonPrimary
                  label={buttonText(t, tripState.buttonState)}
                  width="100%"
                  height={50}
                  isLoading={loading}
                  onPressed={loading || tripState.buttonState === 'completed' ? undefined : onPressed}
                />
              </div>
            </>
          ),
        })}
      </div>
    </PlatformScaffold>
  );
}

function Centred() {
  return (
    <div className="driver-trip__centre">
      <AppSpinner name="crescent" />
    </div>
  );
}

/** The sheet for the passenger's code; the server judges the code. */
function ConfirmationCodeSheet({ bookingId, bloc }: { bookingId: number; bloc: RideStartCompletorBloc }) {
  const t = useTexts();
  const sheet = useModalSheet();
  const [code, setCode] = useState('');
  // The sheet takes a moment to close: a second tap meanwhile must not send the code again.
  const sent = useRef(false);
  return (
    <div className="driver-code-sheet" data-testid="confirmation-code-sheet">
      <AppIcon icon={lockClosedOutline} className="driver-code-sheet__icon" />
      <h2>{t.enterConfirmationCode}</h2>
      <p>{t.confirmationCodeInstruction}</p>
      <IonInput
        className="driver-code-sheet__input"
        inputmode="numeric"
        maxlength={4}
        placeholder={t.confirmationCodeHint}
        aria-label={t.enterConfirmationCode}
        value={code}
        onIonInput={(e) => setCode(String(e.detail.value ?? ''))}
      />
      <div className="driver-code-sheet__actions">
        <IonButton fill="outline" onClick={() => sheet.close()}>
          {t.cancelLabel}
        </IonButton>
        <IonButton
          onClick={() => {
            if (sent.current) return;
            const trimmed = code.trim();
            // Input of spaces alone trims to nothing and is refused before sent is set, so the
            // driver can correct it and tap again.
            if (trimmed === '') {
              CustomToast.showError(t.emptyConfirmationCode);
              return;
            }
            sent.current = true;
            // Goes to the page's own trip bloc. The sheet closes without waiting for the answer,
            // so a refused code is reported by the page's trip listener.
            bloc.add(RideStartCompletorEvent.startRide(bookingId, trimmed));
            sheet.close();
          }}
        >
          {t.startRide}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * The button only closes the sheet. Leaving for home happens in the page, when the promise of
 * appShowModalBottomSheet resolves.
 */
function BookingCancelledSheet({ reason }: { reason: string }) {
  const t = useTexts();
  const sheet = useModalSheet();
  return (
    <div className="driver-cancelled-sheet" data-testid="booking-cancelled-sheet">
      <AppIcon icon={closeCircle} className="driver-cancelled-sheet__icon" />
      <h2>{t.bookingCancelledTitle}</h2>
      <span>{t.reasonLabel}</span>
      <p className="driver-cancelled-sheet__reason">{reason}</p>
      <IonButton expand="block" onClick={() => sheet.close()}>
        {t.okay}
      </IonButton>
    </div>
  );
}
