import { LocationBloc, LocationEvent } from '../../../location/bloc/locationBloc';
import { addCircle, closeCircle, ellipse, location as placeIcon, search } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useRef, useState, type RefObject } from 'react';
import { useRouter } from '../../../../core/routing';
import { ShowcaseService } from '../../../../core/services/local/showcaseService';
import { useBloc } from '../../../../core/state/blocScope';
import { useBlocListener } from '../../../../core/state/useBlocListener';
import { useBlocState } from '../../../../core/state/useBlocState';
import { ShimmerWidget } from '../../../../core/widgets/feedback/ShimmerWidget';
import { CustomToast } from '../../../../core/widgets/feedback/customToast';
import {
  appShowModalBottomSheet,
  useModalSheet,
  useModalSheetHost,
} from '../../../../core/widgets/layout/modalBottomSheet';
import { buildDrawerButton, CustomButtonPrimary } from '../../../../core/widgets/layout/buttons';
import {
  CustomShowcaseWrapper,
  CustomUpgradeAlertWidget,
} from '../../../../core/widgets/layout/displayWidgets';
import { fetchCodeAhead } from '../../../../core/routing/codeAhead';
import { PlatformScaffold } from '../../../../core/widgets/layout/PlatformScaffold';
import { useTexts } from '../../../../l10n/useTexts';
import {
  AddToCartBookingBloc,
  AddToCartBookingEvent,
  ClearMyCartBloc,
  ClearMyCartEvent,
} from '../../../booking/bloc/addToCartBookingBloc';
import { PendingRideRequestStore } from '../../../booking/repository/pendingRideRequestStore';
import {
  GetCurrentRideShiftBloc,
  GetCurrentRideShiftEvent,
} from '../../../booking/bloc/getCurrentRideShiftBloc';
import { GetVehicleTypeBloc, GetVehicleTypeEvent } from '../../../booking/bloc/getVehicleTypeBloc';
import { SelectedVehicleTypeCubit } from '../../../booking/bloc/selectedVehicleTypeCubit';
import {
  LocationPermissionBloc,
  LocationPermissionEvent,
} from '../../../location/bloc/locationPermissionBloc';
import { CurrentLocationNavigatorButton } from '../../../location/widgets/CurrentLocationNavigatorButton';
import { LocationPermissionListenerWidget } from '../../../location/widgets/LocationPermissionListenerWidget';
import { GetRemoteUserRoleBloc, GetRemoteUserRoleEvent } from '../../../role/bloc/getRemoteUserRoleBloc';
import { LocalUserModeCubit } from '../../../role/bloc/localUserModeCubit';
import { PassengerDrawer } from '../../../drawer/PassengerDrawer';
import { MapMovementCubit, PickupLocationPickingStatusCubit } from '../../core/mapHolders';
import { MyAllCurrentOnlyBookingBloc, MyAllCurrentOnlyBookingEvent } from '../../core/myAllCurrentOnlyBookingBloc';
import { PassengerRouteBloc, PassengerRouteEvent } from '../../core/passengerRouteBloc';
import { LocationType, type PassengerRouteLoaded } from '../../core/routeModels';
import { PassengerMap } from '../../location/map/PassengerMap';
import '../../register';
import { GetMyAllCurrentBookingCarouselWidget } from '../widgets/GetMyAllCurrentBookingCarouselWidget';
import { FeatureTour } from '../widgets/FeatureTour';
import { PassengerCountWidget } from '../widgets/PassengerCountWidget';
import './passengerHome.css';
import '../../../role/register';
import { AppIcon } from '../../../../core/widgets/icons/AppIcon';

const FareOfferPage = lazy(() =>
  import('../../fare_offer/FareOfferPage').then((m) => ({ default: m.FareOfferPage })),
);

export const MAX_STOPS = 5;

/** What the destination field says: nothing, the one stop's name, or the number of stops. */
export function destinationLabel(route: PassengerRouteLoaded | undefined): string {
  const stops = route?.stops ?? [];
  if (stops.length === 0) return '';
  if (stops.length === 1) return stops[0].address;
  return `${stops.length} stops`;
}

function RouteField({
  text,
  hint,
  colour,
  testId,
  onTap,
  trailing,
  fieldRef,
}: {
  text: string;
  hint: string;
  colour: string;
  testId: string;
  onTap: () => void;
  trailing?: React.ReactNode;
  fieldRef?: RefObject<HTMLDivElement | null>;
}) {
  const filled = text !== '';
  return (
    <div className="home-route-field" data-testid={testId} ref={fieldRef}>
      {/* The name starts with what the field shows, as speech input users say it. */}
      <button type="button" className="home-route-field-main" aria-label={filled ? `${text}, ${hint}` : hint} onClick={onTap}>
        <span className="home-route-field-icon" style={{ color: filled ? colour : undefined }}>
          <AppIcon icon={filled ? ellipse : search} />
        </span>
        <span className={filled ? 'home-route-field-text' : 'home-route-field-text hint'}>
          {filled ? text : hint}
        </span>
      </button>
      {trailing}
    </div>
  );
}

function DestinationsSheet({
  route,
  onRemove,
}: {
  route: PassengerRouteLoaded;
  onRemove: (index: number) => void;
}) {
  const t = useTexts();
  const sheet = useModalSheet();
  return (
    <div className="destinations-sheet" data-testid="destinations-sheet">
      <h2>{t.yourDestinations}</h2>
      {route.stops.map((stop, index) => (
        <button
          key={index}
          type="button"
          className="destinations-row"
          onClick={() => {
            onRemove(index);
            sheet.close();
          }}
        >
          <AppIcon icon={placeIcon} />
          <span className="destinations-row-text">{stop.address}</span>
          <AppIcon icon={closeCircle} style={{ color: '#E53935' }} />
        </button>
      ))}
    </div>
  );
}

// Once the map is drawn: the route entry and the ride request, where the home leads.
const fetchRideCodeAhead = () => fetchCodeAhead('passenger-ride');

/** The passenger's main screen: the map, the current bookings, the passenger count and the route fields. */
export function PassengerHomePage() {
  const routeBloc = useBloc(PassengerRouteBloc);
  const pickupPicking = useBloc(PickupLocationPickingStatusCubit);
  return (
    <LocationPermissionListenerWidget>
      <CustomShowcaseWrapper>
        <CustomUpgradeAlertWidget>
          <PlatformScaffold
            drawerAwaitsContent
            onSettled={fetchRideCodeAhead}
            drawer={
              <PassengerDrawer
                onLeavePassengerMode={() => {
                  routeBloc.add(PassengerRouteEvent.resetPassengerRoute());
                  pickupPicking.enable();
                }}
              />
            }
          >
            <PassengerHomeBody />
          </PlatformScaffold>
        </CustomUpgradeAlertWidget>
      </CustomShowcaseWrapper>
    </LocationPermissionListenerWidget>
  );
}

/** Inside the page frame, so its sheets see the page's router and holders. */
function PassengerHomeBody() {
  const t = useTexts();
  const router = useRouter();
  const sheets = useModalSheetHost();
  const routeBloc = useBloc(PassengerRouteBloc);
  const currentBookings = useBloc(MyAllCurrentOnlyBookingBloc);
  const permission = useBloc(LocationPermissionBloc);
  const userMode = useBloc(LocalUserModeCubit);
  const tracking = useBloc(LocationBloc);
  const vehicleTypes = useBloc(GetVehicleTypeBloc);
  const remoteRole = useBloc(GetRemoteUserRoleBloc);
  const selectedVehicle = useBloc(SelectedVehicleTypeCubit);
  const rideShift = useBloc(GetCurrentRideShiftBloc);
  const addToCart = useBloc(AddToCartBookingBloc);
  const pendingRequest = useBloc(PendingRideRequestStore);
  const clearCart = useBloc(ClearMyCartBloc);
  const movement = useBlocState(useBloc(MapMovementCubit));
  const routeState = useBlocState(routeBloc);

  const [loadedOnce, setLoadedOnce] = useState(routeState.isLoaded);
  const loadedOnceRef = useRef(loadedOnce);
  const [tour, setTour] = useState(false);
  // What the tour points at, in its order.
  const drawerKey = useRef<HTMLDivElement>(null);
  const countKey = useRef<HTMLDivElement>(null);
  const pickupKey = useRef<HTMLDivElement>(null);
  const destinationKey = useRef<HTMLDivElement>(null);
  const findRiderKey = useRef<HTMLDivElement>(null);
  const route = routeState.maybeWhen<PassengerRouteLoaded | undefined>({
    loaded: (v) => v,
    orElse: () => undefined,
  });
  // The bar keeps the last route it had while the holder works or fails.
  const lastRoute = useRef(route);
  if (route) lastRoute.current = route;
  const shown = lastRoute.current;

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    currentBookings.add(MyAllCurrentOnlyBookingEvent.reset());
    currentBookings.add(MyAllCurrentOnlyBookingEvent.get());
    permission.add(LocationPermissionEvent.checkPermissionStatus());
    routeBloc.add(PassengerRouteEvent.initRoutes());
    userMode.getUserMode();
    tracking.add(LocationEvent.startTracking(true));
    vehicleTypes.add(GetVehicleTypeEvent.get(false));
    remoteRole.add(GetRemoteUserRoleEvent.get(false));
    // A request posted before a reload or a restart waits for offers again on its page; one that
    // cannot be opened again is withdrawn, so that no driver accepts a request nobody watches.
    void pendingRequest.atStart().then((start) => {
      if (start.kind === 'resume') {
        addToCart.add(AddToCartBookingEvent.restorePosted(start.request));
        void router.push('ride-request-page', { extra: start.request.toMap() });
      } else if (start.kind === 'withdraw') {
        clearCart.add(ClearMyCartEvent.clearMyCart());
      }
    });
  }, [currentBookings, permission, routeBloc, userMode, tracking, vehicleTypes, remoteRole, pendingRequest, addToCart, clearCart, router]);

  useBlocListener(routeBloc, (state) => {
    state.maybeWhen({
      loaded: () => {
        loadedOnceRef.current = true;
        setLoadedOnce(true);
        if (ShowcaseService.shouldStart()) {
          void ShowcaseService.markStarted();
          requestAnimationFrame(() => setTour(true));
        }
      },
      failure: (failure) => {
        if (loadedOnceRef.current) CustomToast.showError(failure.errorMessage);
      },
      orElse: () => undefined,
    });
  });

  useBlocListener(vehicleTypes, (state) => {
    state.maybeWhen({
      loaded: (list) => {
        if (list.length === 0) return;
        selectedVehicle.selectedVehicle(list[0]);
        rideShift.add(GetCurrentRideShiftEvent.get(list[0].vehicleTypeId));
      },
      orElse: () => undefined,
    });
  });

  const stopCount = shown?.stops.length ?? 0;

  const openRouteEntry = (type: LocationType, shouldHidePickupLocation = false) =>
    void router.push('enter-route', {
      extra: shouldHidePickupLocation ? { type, shouldHidePickupLocation } : { type },
    });

  const destinationAction = () => {
    if (!shown || shown.stops.length <= 1) {
      openRouteEntry(LocationType.destination);
      return;
    }
    void appShowModalBottomSheet(
      sheets,
      <DestinationsSheet
        route={shown}
        onRemove={(index) => routeBloc.add(PassengerRouteEvent.removeDestinationLocation(index))}
      />,
    );
  };

  const findRider = () => {
    if (!shown || shown.stops.length === 0) {
      destinationAction();
      return;
    }
    if (!shown.directionRoute) {
      CustomToast.showError(t.directionRouteIsNull);
      return;
    }
    addToCart.add(
      AddToCartBookingEvent.inititalizeRoutes(
        shown.directionRoute,
        [shown.pickupLocation, ...shown.stops],
        selectedVehicle.state.vehicleType.vehicleTypeId,
      ),
    );
    void appShowModalBottomSheet(
      sheets,
      <Suspense fallback={null}>
        <FareOfferPage />
      </Suspense>,
    );
  };

  const bar = loadedOnce ? (
    <>
      <div ref={countKey}>
        <PassengerCountWidget
          onChanged={(count) => addToCart.add(AddToCartBookingEvent.initialPassengerCount(count))}
        />
      </div>
      <RouteField
        testId="home-pickup-field"
        text={shown?.pickupLocation.address ?? 'From'}
        hint={t.pickupLocationHint}
        colour="#82AF5C"
        onTap={() => openRouteEntry(LocationType.pickup)}
        fieldRef={pickupKey}
      />
      <RouteField
        testId="home-destination-field"
        text={destinationLabel(shown)}
        hint={t.toHint}
        colour="#E53935"
        onTap={destinationAction}
        fieldRef={destinationKey}
        trailing={
          stopCount >= 1 && stopCount < MAX_STOPS ? (
            <button
              type="button"
              className="home-add-stop"
              aria-label={t.labelAddStop}
              onClick={() => openRouteEntry(LocationType.destination, true)}
            >
              <AppIcon icon={addCircle} />
            </button>
          ) : null
        }
      />
      <div ref={findRiderKey}>
        <CustomButtonPrimary label={t.findRider} width="100%" height={50} onPressed={findRider} />
      </div>
    </>
  ) : (
    <div data-testid="home-bar-shimmer" className="home-bar-shimmer">
      <div className="home-bar-shimmer-tiles">
        {[0, 1, 2, 3].map((i) => (
          <ShimmerWidget key={i} width={45} height={45} />
        ))}
      </div>
      <div className="home-bar-shimmer-field">
        <ShimmerWidget height={40} />
      </div>
      <div className="home-bar-shimmer-field">
        <ShimmerWidget height={40} />
      </div>
      <div className="home-bar-shimmer-button">
        <ShimmerWidget height={40} />
      </div>
    </div>
  );

  return (
    <div className="passenger-home" data-testid="passenger-home">
      <PassengerMap />
      <div className="passenger-home-bookings">
        <GetMyAllCurrentBookingCarouselWidget />
      </div>
      {movement !== 'moving' ? (
        <div className="passenger-home-drawer" ref={drawerKey}>
          {buildDrawerButton()}
        </div>
      ) : null}
      <div className="passenger-home-bottom">
        {stopCount === 0 ? (
          <div className="passenger-home-locate">
            <CurrentLocationNavigatorButton />
          </div>
        ) : null}
        <div className="passenger-home-panel">{bar}</div>
      </div>
      {tour ? (
        <FeatureTour
          steps={[
            { text: t.tourProfileAndSettings, target: drawerKey },
            { text: t.tourPassengerCount, target: countKey },
            { text: t.tourPickup, target: pickupKey },
            { text: t.tourDestination, target: destinationKey },
            { text: t.tourFindRider, target: findRiderKey },
          ]}
          onDone={() => setTour(false)}
        />
      ) : null}
    </div>
  );
}
