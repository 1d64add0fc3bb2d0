import { useEffect, useRef } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/state';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { useTexts } from '../../../l10n/useTexts';
import { GetNewPassengerBloc, GetNewPassengerEvent } from '../../booking/bloc/getNewPassengerBloc';
import { LocationBloc, LocationEvent } from '../../location/bloc/locationBloc';
import { DriverAvailabilityStatusBloc, DriverAvailabilityStatusEvent } from './driverAvailabilityStatusBloc';
import './driverStatusToggle.css';
import '../register';
import '../../booking/register';
import '../../location/register';

/**
 * The online/offline pill of the driver home. Creating it puts the driver online; the app being
 * closed puts the driver offline; a tap flips the status. Each confirmed status reaches the request
 * poll and the position tracking.
 */
export function DriverStatusToggleButton() {
  const t = useTexts();
  const availability = useBloc(DriverAvailabilityStatusBloc);
  const newPassengers = useBloc(GetNewPassengerBloc);
  const location = useBloc(LocationBloc);
  const state = useBlocState(availability);
  const passedOn = useRef(false);
  const sentOnline = useRef(false);

  useEffect(() => {
    // Once per pill, also under the development double mount.
    if (sentOnline.current) return;
    sentOnline.current = true;
    availability.add(DriverAvailabilityStatusEvent.toggle(true));
  }, [availability]);

  useEffect(() => {
    // A page that is unloaded for good is the web's "detached". A request through the client would
    // die with the page (its token is read asynchronously), so this one is sent to outlive it.
    const onPageHide = (event: PageTransitionEvent) => {
      if (!event.persisted) availability.leavingPage();
    };
    window.addEventListener('pagehide', onPageHide);
    return () => window.removeEventListener('pagehide', onPageHide);
  }, [availability]);

  useBlocListener(availability, (next) => {
    next.whenOrNull({
      loaded: (isOnline) => {
        newPassengers.add(GetNewPassengerEvent.driverAvailabilityStatus(isOnline));
        location.add(LocationEvent.driverAvailabilityStatus(isOnline));
      },
      failure: (failure) => CustomToast.showError(failure.errorMessage),
    });
  });

  const value: boolean | undefined = state.isFailure ? false : state.dataOrNull;

  useEffect(() => {
    if (passedOn.current || !state.isLoaded || value === undefined) return;
    passedOn.current = true;
    const timer = setTimeout(() => newPassengers.add(GetNewPassengerEvent.driverAvailabilityStatus(value)), 0);
    return () => clearTimeout(timer);
  }, [state, value, newPassengers]);

  const label = value === undefined ? '...' : value ? t.driverOnline : t.driverOffline;
  const position = value === undefined ? 'middle' : value ? 'on' : 'off';
  return (
    <button
      type="button"
      className={`driver-status-toggle driver-status-toggle--${position}`}
      data-testid="driver-status-toggle"
      aria-pressed={value === undefined ? undefined : value}
      onClick={() => {
        if (value === undefined) return;
        availability.add(DriverAvailabilityStatusEvent.toggle(!value));
      }}
    >
      <span className="driver-status-toggle__knob">{label}</span>
    </button>
  );
}
