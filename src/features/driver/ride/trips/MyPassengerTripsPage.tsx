import { useEffect, useRef } from 'react';
import { useBloc } from '../../../../core/state/blocScope';
import { useBlocState } from '../../../../core/state/useBlocState';
import { useTexts } from '../../../../l10n/useTexts';
import { GetMyCurrentPassengerBookingBloc, GetMyCurrentPassengersBookingEvent } from '../../../booking/bloc/getMyCurrentPassengerBookingBloc';
import { GetMyPassengersBookingBloc, GetMyPassengersBookingEvent } from '../../../booking/bloc/getMyPassengersBookingBloc';
import '../../../booking/register';
import { TripListState, TripTabBar } from '../../../booking/widgets/trips/TripWidgets';

/** The driver's current bookings as the home last fetched them; nothing is asked when shown. */
export function MyCurrentPassengerTrip() {
  const bloc = useBloc(GetMyCurrentPassengerBookingBloc);
  const state = useBlocState(bloc);
  const get = () => bloc.add(GetMyCurrentPassengersBookingEvent.getCurrentBooking);
  return <TripListState state={state} onRefresh={get} onRetry={get} />;
}

/** The driver's active bookings: the remembered list when there is one, a fresh fetch on pull or retry. */
export function MyActivePassengerTrips() {
  const bloc = useBloc(GetMyPassengersBookingBloc);
  const state = useBlocState(bloc);
  const refresh = () => bloc.add(GetMyPassengersBookingEvent.getActiveBookings(true));
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    bloc.add(GetMyPassengersBookingEvent.getActiveBookings());
  }, [bloc]);
  return <TripListState state={state} onRefresh={refresh} onRetry={refresh} />;
}

/** The driver's "My Trips". */
export function MyPassengerTripsPage() {
  const t = useTexts();
  return <TripTabBar title={t.myTrips} current={<MyCurrentPassengerTrip />} active={<MyActivePassengerTrips />} />;
}
