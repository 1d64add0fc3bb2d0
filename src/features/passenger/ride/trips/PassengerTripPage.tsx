import { useEffect, useRef } from 'react';
import { useBloc } from '../../../../core/state/blocScope';
import { useBlocState } from '../../../../core/state/useBlocState';
import { useTexts } from '../../../../l10n/useTexts';
import { GetMyBookingBloc, GetMyBookingEvent } from '../../../booking/bloc/getMyBookingBloc';
import { TripListState, TripTabBar } from '../../../booking/widgets/trips/TripWidgets';
import { MyAllCurrentOnlyBookingBloc, MyAllCurrentOnlyBookingEvent } from '../../core/myAllCurrentOnlyBookingBloc';
import '../../register';

/** The current bookings the home loaded; the tab asks for nothing when it opens. */
export function PassengerCurrentBooking() {
  const bloc = useBloc(MyAllCurrentOnlyBookingBloc);
  const state = useBlocState(bloc);
  const get = () => bloc.add(MyAllCurrentOnlyBookingEvent.get());
  return <TripListState state={state} onRefresh={get} onRetry={get} spinnerUntilLoaded />;
}

/** The active bookings, asked for whenever the tab comes into view. */
export function PassengerActiveBooking() {
  const bloc = useBloc(GetMyBookingBloc);
  const state = useBlocState(bloc);
  const get = () => bloc.add(GetMyBookingEvent.getActiveBookings);
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    bloc.add(GetMyBookingEvent.getActiveBookings);
  }, [bloc]);
  return <TripListState state={state} onRefresh={get} onRetry={get} />;
}

/** The passenger's "My Trips". */
export function PassengerTripPage() {
  const t = useTexts();
  return <TripTabBar title={t.myTrips} current={<PassengerCurrentBooking />} active={<PassengerActiveBooking />} />;
}
