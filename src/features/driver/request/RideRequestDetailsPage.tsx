/*
 * Lets the driver look over one request on a map and accept it at the passenger's fare. Opening
 * the page asks for the route and a location fix and stops the new-request poll. The route answer
 * is turned into lines and markers, and together with the fix it decides how the map is zoomed.
 * Accepting goes through its own bloc: success pops the page with a result, a request already
 * taken pops it without one, and other failures leave it open.
 */
import '../register';
import { IonChip } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useRouteExtra, useRouteVisible, useRouter } from '../../../core/routing';
import { useBloc, useBlocListener, useBlocState, useNewBloc } from '../../../core/state';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { AppLoadingDialog } from '../../../core/widgets/feedback/appLoadingDialog';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { CustomButtonPrimary } from '../../../core/widgets/layout/buttons';
import { useTexts } from '../../../l10n/useTexts';
import { AcceptPassengerRequestBloc, AcceptPassengerRequestEvent } from '../../booking/bloc/acceptPassengerRequestBloc';
import { GetNewPassengerBloc, GetNewPassengerEvent, newPassengerKey } from '../../booking/bloc/getNewPassengerBloc';
import { PolylinesPointsBloc, PolylinesPointsEvent } from '../../booking/bloc/polylinesPointsBloc';
import type { NewPassengerModel } from '../../booking/models/newPassengerModel';
import { CurrencyFormatter } from '../../booking/utils/currencyFormatter';
import { CurrentLocationBloc, CurrentLocationEvent } from '../../location/bloc/currentLocationBloc';
import { AppMapHelper, convertCartDetailsToLatLng } from '../../location/map/appMapHelper';
import { CustomGoogleMap } from '../../location/map/CustomGoogleMap';
import { formatDistance } from '../../location/map/distanceText';
import type { MapController, MapMarker, MapPolyline } from '../../location/map/mapTypes';
import { SHOW_WAITING_DIALOG } from '../home/DriverHomePage';
import './rideRequestDetails.css';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';

/** The server's refusals of a request that another driver took, or that this driver answered already. */
const TAKEN_MESSAGES = new Set(['Could not accept booking.', 'Already accepted.']);

/**
 * The route memory key of a request: its passenger and request time, so two requests never share
 * a route (a name and a distance would not tell them apart).
 */
export const requestRouteKey = (request: NewPassengerModel): string => `request-${newPassengerKey(request)}`;

/** A request's route, passenger and trip facts, and the button that accepts it at the passenger's fare. */
export function RideRequestDetailsPage() {
  const extra = useRouteExtra<{ request: NewPassengerModel } | NewPassengerModel>();
  // The route extra is either the request itself or an object wrapping it; the presence of the
  // request key tells the two apart.
  const request = extra && 'request' in extra ? extra.request : (extra as NewPassengerModel);
  const t = useTexts();
  const router = useRouter();
  const visible = useRouteVisible();
  const routes = useBloc(PolylinesPointsBloc);
  const accept = useBloc(AcceptPassengerRequestBloc);
  const newPassengers = useBloc(GetNewPassengerBloc);
  const position = useNewBloc(CurrentLocationBloc);
  const routeState = useBlocState(routes);
  const fix = useBlocState(position).dataOrNull;
  const map = useRef<MapController | undefined>(undefined);
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [lines, setLines] = useState<MapPolyline[]>([]);
  const opened = useRef(false);

  // The memo keeps the same array between renders. The refit effect depends on it, and a new array
  // on each render would keep restarting that effect's timer.
  const points = useMemo(() => convertCartDetailsToLatLng(request.cartDetailViews), [request]);
  const driver = fix ? new MapCoordinate(fix.coords.latitude, fix.coords.longitude) : undefined;

  useEffect(() => {
    // The requests below belong to the opening of the page, so a repeated run of the effect must
    // not send them again.
    if (opened.current) return;
    opened.current = true;
    routes.add(PolylinesPointsEvent.getPolylines(request.cartDetailViews, requestRouteKey(request)));
    // This page does not resume the poll itself; resumeNewRequestsOnHome is the counterpart, for
    // when the driver home is on top again.
    newPassengers.add(GetNewPassengerEvent.stop);
    position.add(CurrentLocationEvent.getCurrentLocation());
  }, [routes, newPassengers, position, request]);

  // Shared by the listener, for routes that arrive later, and by the opening effect, for one
  // already held. A state without data leaves the drawn route as it is.
  const showRoute = (state: typeof routeState) => {
    const route = state.dataOrNull;
    if (!route) return;
    // The trip itself and the way from the driver to the pickup are separate lines with ids of
    // their own, the trip being the wider one. Without points for the second, only the trip is
    // drawn.
    setLines([
      ...AppMapHelper.createPolyline(route.routePoints, false, { polylineId: 'route', width: 6 }),
      ...AppMapHelper.createPolyline(route.currentToOriginPoints ?? [], false, { polylineId: 'currentToPickup', width: 4 }),
    ]);
    // The markers are built from the request's own points, not from the route, and arrive through
    // a promise, so they can appear a little after the lines.
    void AppMapHelper.generateRouteMarkers(points).then(setMarkers);
  };
  useBlocListener(routes, showRoute);
  // A route the holder remembered is already there when the page opens.
  useEffect(() => {
    // The length check skips the drawing when lines are already there.
    if (routeState.isLoaded && lines.length === 0) showRoute(routeState);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only for the state found at opening
  }, []);

  // Refit on every change of route or fix while both are there.
  useEffect(() => {
    if (!routeState.isLoaded || !map.current || !driver) return;
    // A change within the 200 ms cancels the pending fit through the cleanup below. If the fix
    // comes first and the route 120 ms later, the map is fitted once, 200 ms after the route.
    const timer = setTimeout(() => {
      // The controller is read again because this runs later than the check above. The driver's
      // position is added to the trip's points, so the way to the pickup is in view too.
      if (map.current) void AppMapHelper.zoomToFit(map.current, [driver, ...points], 100);
    }, 200);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the fix's coordinates, not its object
  }, [routeState, driver?.latitude, driver?.longitude, points]);

  useBlocListener(accept, (state) => {
    // An answer that comes while another screen is in front is ignored here; otherwise this page
    // would open dialogs or pop the router from behind it.
    if (!visible) return;
    state.whenOrNull({
      loading: () => void AppLoadingDialog.show(),
      loaded: () => {
        // Both final answers hide the loading dialog before anything else, so it does not stay
        // over the toast or the screen that follows.
        AppLoadingDialog.hide();
        // The popped value goes back to whoever opened this page, as the sign that the acceptance
        // went through and the wait for the passenger can begin.
        router.pop(SHOW_WAITING_DIALOG);
      },
      failure: (failure) => {
        AppLoadingDialog.hide();
        // The comparison is with the server's exact text, full stop included. Any other wording
        // takes the branch below and is shown to the driver as it came.
        if (TAKEN_MESSAGES.has(failure.errorMessage)) {
          CustomToast.showError(t.bookingAlreadyAccepted);
          router.pop();
        } else {
          // The page stays open, so the driver can press accept again.
          CustomToast.showError(failure.errorMessage);
        }
      },
    });
  });

  const legs = request.cartDetailViews;
  // Undefined when the request has no legs; the map is then not drawn at all, and the place names
  // are empty.
  const first = legs[0];
  const last = legs[legs.length - 1];
  const fare = CurrencyFormatter.format(request.passengerFareAmount);
  // A name like " anna" gives A. A blank name has no first character after trimming, so P stands
  // in.
  const initial = (request.passengerName.trim()[0] ?? 'P').toUpperCase();

  return (
    <div className="ride-request-details" data-testid="ride-request-details">
      <div className="ride-request-details__map">
        {first && (
          <CustomGoogleMap
            initialCameraPosition={{ target: new MapCoordinate(first.sourceLatitude, first.sourceLongitude), zoom: 17, bearing: 0, tilt: 0 }}
            markers={markers}
            polylines={lines}
            myLocationEnabled
            onMapCreated={(controller) => {
              // Kept in a ref because only the refit effect needs the controller; storing it
              // causes no new render.
              map.current = controller;
            }}
            style={{ position: 'absolute', inset: 0 }}
          />
        )}
        <div className="ride-request-details__fade" />
        <h2 className="ride-request-details__heading">{t.rideRequestTitle}</h2>
      </div>
      <div className="ride-request-details__panel">
        <div className="ride-request-details__passenger">
          <span className="ride-request-details__initial">{initial}</span>
          <div>
            <strong>{request.passengerName}</strong>
            <div className="ride-request-details__rating">
              <AppIcon icon={star} /> {request.passengerRating.toFixed(1)}
              <IonChip>{request.isSharedBookingMode ? t.sharedRideChip : t.privateRideChip}</IonChip>
            </div>
          </div>
        </div>
        <div className="ride-request-details__places">
          <span>{first?.sourceLocationName ?? ''}</span>
          <span>{last?.destinationLocationName ?? ''}</span>
        </div>
        <div className="ride-request-details__facts">
          <Fact label={t.driverDistance} value={formatDistance(request.totalDistanceInMeter)} />
          <Fact label={t.passengersLabel} value={String(request.passengerCount)} />
          <Fact label={t.timeLabel} value={request.bookingStartTime} />
        </div>
        <div className="ride-request-details__spacer" />
        <CustomButtonPrimary
          label={t.acceptFor(fare)}
          width="100%"
          height={50}
          onPressed={() => accept.add(AcceptPassengerRequestEvent.accept(request.passengerId, request.passengerFareAmount))}
        />
      </div>
    </div>
  );
}

/**
 * Takes its value as finished text, so the caller does the formatting: the distance goes through
 * formatDistance and the passenger count through String.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <div className="ride-request-details__fact">
      <span>{label}</span>
      <strong>{value}</strong>
    </div>
  );
}
