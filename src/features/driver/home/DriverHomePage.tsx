import '../register';
import { IonButton, IonContent, IonModal } from '@ionic/react';
import { settingsOutline, timeOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useRouteVisible, useRouter } from '../../../core/routing';
import { useBloc, useBlocListener, useBlocState, useNewBloc, useScreenLifecycle, type BaseState } from '../../../core/state';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { ErrorWidgetWithRetry } from '../../../core/widgets/feedback/ErrorWidgetWithRetry';
import { buildDrawerButton } from '../../../core/widgets/layout/buttons';
import { CustomAppBar } from '../../../core/widgets/layout/CustomAppBar';
import { fetchCodeAhead } from '../../../core/routing/codeAhead';
import { PlatformScaffold } from '../../../core/widgets/layout/PlatformScaffold';
import { useTexts } from '../../../l10n/useTexts';
import {
  GetMyCurrentPassengerBookingBloc,
  GetMyCurrentPassengersBookingEvent,
} from '../../booking/bloc/getMyCurrentPassengerBookingBloc';
import { GetNewPassengerBloc, GetNewPassengerEvent, newPassengerKey } from '../../booking/bloc/getNewPassengerBloc';
import { RideNotifyAlertBloc, RideNotifyAlertEvent } from '../../booking/bloc/rideNotifyAlertBloc';
import type { BookingModel } from '../../booking/models/bookingModel';
import type { NewPassengerModel } from '../../booking/models/newPassengerModel';
import { CurrentLocationBloc, CurrentLocationEvent } from '../../location/bloc/currentLocationBloc';
import { CurrentLocationNavigatorCubit } from '../../location/bloc/currentLocationNavigatorCubit';
import { LocationBloc, LocationEvent } from '../../location/bloc/locationBloc';
import { LocationPermissionBloc, LocationPermissionEvent } from '../../location/bloc/locationPermissionBloc';
import { CustomGoogleMap } from '../../location/map/CustomGoogleMap';
import { CameraUpdate, type MapController } from '../../location/map/mapTypes';
import { CurrentLocationNavigatorButton } from '../../location/widgets/CurrentLocationNavigatorButton';
import { LocationPermissionListenerWidget } from '../../location/widgets/LocationPermissionListenerWidget';
import { DriverDrawer } from '../../drawer/DriverDrawer';
import { MyProfileBloc, MyProfileEvent } from '../../my_profile/bloc/myProfileBloc';
import { GetRemoteUserRoleBloc, GetRemoteUserRoleEvent } from '../../role/bloc/getRemoteUserRoleBloc';
import { DriverStatusToggleButton } from '../core/DriverStatusToggleButton';
import { KelmarBalanceListener } from '../kelmar_balance/KelmarBalanceListener';
import { hasNewRequest, resumeNewRequestsOnHome } from './newRequests';
import { SimpleBookingCard } from './SimpleBookingCard';
import { RideRequestItem } from './RideRequestItem';
import { RiderWaitingForPassengerAcceptDialog } from './RiderWaitingForPassengerAcceptDialog';
import './driverHome.css';
import '../../role/register';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';
import { AppSpinner } from '../../../core/widgets/feedback/AppSpinner';

/** Where the map starts without a fix. */
const DEFAULT_POSITION = new MapCoordinate(27.7172, 85.324);
const HOME_ZOOM = 17;
export const SHOW_WAITING_DIALOG = 'showLoadingDilogRiderRequest';

const cameraAt = (target: MapCoordinate) => ({ target, zoom: HOME_ZOOM, bearing: 0, tilt: 0 });

// Once the home is in: the ride's page, where an accepted request takes the driver.
const fetchRideCodeAhead = () => fetchCodeAhead('driver-ride');

/** The driver's main screen: the map, the current rides and the open ride requests. */
export function DriverHomePage() {
  const t = useTexts();
  const router = useRouter();
  const visible = useRouteVisible();
  const visibleRef = useRef(visible);
  visibleRef.current = visible;
  const newPassengers = useBloc(GetNewPassengerBloc);
  const currentRides = useBloc(GetMyCurrentPassengerBookingBloc);
  const permission = useBloc(LocationPermissionBloc);
  const tracking = useBloc(LocationBloc);
  const position = useNewBloc(CurrentLocationBloc);
  const role = useBloc(GetRemoteUserRoleBloc);
  const profile = useBloc(MyProfileBloc);
  const alert = useBloc(RideNotifyAlertBloc);
  const navigator = useBloc(CurrentLocationNavigatorCubit);
  const positionState = useBlocState(position);
  const requestsState = useBlocState(newPassengers);
  const previous = useRef<readonly NewPassengerModel[]>([]);
  const map = useRef<MapController | undefined>(undefined);
  const [waitingFor, setWaitingFor] = useState<NewPassengerModel | undefined>();
  const body = useRef<HTMLDivElement>(null);
  const waitingResolve = useRef<((booking: BookingModel | undefined) => void) | undefined>(undefined);

  useScreenLifecycle(
    () => {
      currentRides.add(GetMyCurrentPassengersBookingEvent.reset);
      currentRides.add(GetMyCurrentPassengersBookingEvent.stopCurrentBookings);
      currentRides.add(GetMyCurrentPassengersBookingEvent.getCurrentBooking);
      permission.add(LocationPermissionEvent.checkPermissionStatus());
      tracking.add(LocationEvent.startTracking(false));
      position.add(CurrentLocationEvent.getCurrentLocation());
      role.add(GetRemoteUserRoleEvent.get(false));
      profile.add(MyProfileEvent.get(false));
    },
    () => {
      newPassengers.add(GetNewPassengerEvent.stop);
      currentRides.add(GetMyCurrentPassengersBookingEvent.stopCurrentBookings);
    },
  );

  useBlocListener(newPassengers, (state) => {
    const list = state.dataOrNull;
    if (!list) return;
    if (hasNewRequest(previous.current, list)) alert.add(RideNotifyAlertEvent.rideNotifyAlertForDriver);
    previous.current = list;
  });

  useBlocListener(position, (state) => {
    const fix = state.dataOrNull;
    if (fix && map.current) {
      void map.current.animateCamera(
        CameraUpdate.newCameraPosition(cameraAt(new MapCoordinate(fix.coords.latitude, fix.coords.longitude))),
      );
    }
  });

  useBlocListener(navigator, (state) => {
    const target = state.dataOrNull;
    if (target && map.current) void map.current.moveCamera(CameraUpdate.newCameraPosition(cameraAt(target)));
  });

  const openRequest = async (request: NewPassengerModel) => {
    const result = await router.push<string>('rideRequestDetailsPage', { extra: request });
    if (result === SHOW_WAITING_DIALOG) {
      if (!visibleRef.current) return;
      const booking = await new Promise<BookingModel | undefined>((resolve) => {
        waitingResolve.current = resolve;
        setWaitingFor(request);
      });
      waitingResolve.current = undefined;
      setWaitingFor(undefined);
      newPassengers.add(GetNewPassengerEvent.dismissPassengerIdAndStartDate(newPassengerKey(request)));
      if (booking) {
        void router.push('rider-to-passenger-pickup-navigator', {
          extra: { isPreviousBooking: false, bookingModel: booking },
        });
      }
    }
    resumeNewRequestsOnHome(router, newPassengers);
  };

  const fix = positionState.dataOrNull;
  const driver = fix ? new MapCoordinate(fix.coords.latitude, fix.coords.longitude) : undefined;

  return (
    <LocationPermissionListenerWidget>
      <KelmarBalanceListener>
      <PlatformScaffold
        onSettled={fetchRideCodeAhead}
        drawer={<DriverDrawer />}
        appBar={
          <CustomAppBar
            centerTitle
            elevation={0.2}
            title={<DriverStatusToggleButton />}
            leading={buildDrawerButton()}
            actions={[
              <IonButton key="settings" fill="clear" aria-label={t.labelSettings} onClick={() => void router.push('setting')}>
                <AppIcon slot="icon-only" icon={settingsOutline} />
              </IonButton>,
            ]}
          />
        }
      >
        <div className="driver-home" data-testid="driver-home" ref={body}>
          {positionState.when({
            initial: () => <CenteredSpinner />,
            loading: () => <CenteredSpinner />,
            failure: (failure) => (
              <ErrorWidgetWithRetry failure={failure} onRetry={() => position.add(CurrentLocationEvent.getCurrentLocation())} />
            ),
            loaded: () => (
              <>
                <CustomGoogleMap
                  initialCameraPosition={cameraAt(driver ?? DEFAULT_POSITION)}
                  myLocationEnabled
                  onMapCreated={(controller) => {
                    map.current = controller;
                  }}
                  className="driver-home__map"
                />
                <CurrentRidesStrip onOpen={(booking) => void router.push('rider-to-passenger-pickup-navigator', { extra: { isPreviousBooking: true, bookingModel: booking } })} />
                <div className="driver-home__locate">
                  <CurrentLocationNavigatorButton />
                </div>
                <RequestSheet
                  body={body}
                  covered={waitingFor !== undefined}
                  state={requestsState}
                  emptyText={t.searchingForPassengers}
                  onRetry={() => newPassengers.add(GetNewPassengerEvent.get)}
                  onOpen={(request) => void openRequest(request)}
                  onDismiss={(request) => newPassengers.add(GetNewPassengerEvent.dismissPassengerIdAndStartDate(newPassengerKey(request)))}
                />
              </>
            ),
          })}
          {waitingFor && (
            <RiderWaitingForPassengerAcceptDialog
              request={waitingFor}
              onClosed={(booking) => waitingResolve.current?.(booking)}
            />
          )}
        </div>
      </PlatformScaffold>
      </KelmarBalanceListener>
    </LocationPermissionListenerWidget>
  );
}

function CenteredSpinner() {
  return (
    <div className="driver-home__centre">
      <AppSpinner name="crescent" />
    </div>
  );
}

interface RequestSheetProps {
  /** The page's body, whose top the sheet's frame starts at. */
  body: RefObject<HTMLDivElement | null>;
  /** The wait for the passenger's choice is shown over the page: the sheet may not be reached. */
  covered: boolean;
  state: BaseState<NewPassengerModel[]>;
  emptyText: string;
  onRetry: () => void;
  onOpen: (request: NewPassengerModel) => void;
  onDismiss: (request: NewPassengerModel) => void;
}

/** Where the request sheet rests: its opening height and its full height, as shares of the body. */
export const REQUEST_SHEET_BREAKPOINTS = [0.2, 0.85];

/**
 * The sheet of open requests over the map: Ionic's sheet modal, kept inside the page's body (not
 * over the app bar, the side menu or pages above), dragged by its handle or its list between 20 %
 * and 85 % of the body. It never closes, and the map under it stays usable.
 */
function RequestSheet({ body, covered, state, emptyText, onRetry, onOpen, onDismiss }: RequestSheetProps) {
  const t = useTexts();
  // Hidden, not closed, under a page pushed over the home or the waiting dialog: it comes back where
  // the driver left it.
  const shown = useRouteVisible() && !covered;
  // Ionic shows the sheet at the app's root; its frame starts where the body does, so that its
  // heights are shares of the body and the app bar stays uncovered.
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    const measure = () => setTop(element.getBoundingClientRect().top);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [body]);
  return (
    <IonModal
      style={{ top: `${top}px` }}
      className={shown ? 'driver-request-sheet' : 'driver-request-sheet driver-request-sheet--away'}
      data-testid="request-sheet"
      isOpen
      breakpoints={REQUEST_SHEET_BREAKPOINTS}
      initialBreakpoint={REQUEST_SHEET_BREAKPOINTS[0]}
      backdropBreakpoint={1}
      showBackdrop={false}
      backdropDismiss={false}
      canDismiss={false}
      focusTrap={false}
      handle
      aria-label={t.rideRequestTitle}
      onDidPresent={(event) => {
        // The page around the sheet stays in use, so assistive technology must not treat it as a modal dialog.
        const frame = (event.target as HTMLElement).shadowRoot?.querySelector('.modal-wrapper');
        frame?.setAttribute('role', 'region');
        frame?.removeAttribute('aria-modal');
      }}
    >
      <IonContent className="driver-request-sheet__content">
        {state.when({
          initial: () => null,
          loading: () => null,
          failure: (failure) => <ErrorWidgetWithRetry failure={failure} onRetry={onRetry} />,
          loaded: (requests) =>
            requests.length === 0 ? (
              <p className="driver-home__searching">{emptyText}</p>
            ) : (
              requests.map((request) => (
                <RideRequestItem
                  key={newPassengerKey(request)}
                  request={request}
                  onTap={() => onOpen(request)}
                  onDismissed={() => onDismiss(request)}
                />
              ))
            ),
        })}
      </IonContent>
    </IonModal>
  );
}

/** The driver's current rides, shown only when there is one. */
function CurrentRidesStrip({ onOpen }: { onOpen: (booking: BookingModel) => void }) {
  const t = useTexts();
  const rides = useBlocState(useBloc(GetMyCurrentPassengerBookingBloc)).dataOrNull;
  if (!rides || rides.length === 0) return null;
  return (
    <div className="driver-home__rides" data-testid="current-rides">
      <div className="driver-home__rides-title">
        <AppIcon icon={timeOutline} />
        <span>{t.currentRides}</span>
      </div>
      <div className="driver-home__rides-list">
        {rides.map((ride) => (
          <SimpleBookingCard key={ride.bookingId} ride={ride} onOpen={onOpen} />
        ))}
      </div>
    </div>
  );
}
