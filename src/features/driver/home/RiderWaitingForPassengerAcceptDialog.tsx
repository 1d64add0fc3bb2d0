/*
 * Shows a modal while the passenger decides, and ends the wait through onClosed with a booking or
 * with nothing. Mounting resumes the polling of the current bookings and starts a timer, while the
 * bloc listener looks for a match in the states that carry bookings. Whichever side finishes first
 * raises a shared flag that silences the other. Unmounting clears the timer and stops the polling.
 */
import { useEffect, useRef, useState } from 'react';
import { usePopGuard } from '../../../core/routing';
import { useBloc, useBlocListener } from '../../../core/state';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import {
  GetMyCurrentPassengerBookingBloc,
  GetMyCurrentPassengersBookingEvent,
} from '../../booking/bloc/getMyCurrentPassengerBookingBloc';
import type { BookingModel } from '../../booking/models/bookingModel';
import type { NewPassengerModel } from '../../booking/models/newPassengerModel';
import { CurrencyFormatter } from '../../booking/utils/currencyFormatter';
import { findMatchingBooking } from './waitingMatch';
import '../../booking/register';
import { AppSpinner } from '../../../core/widgets/feedback/AppSpinner';

/** How long the driver waits for the passenger to pick this driver. */
export const PASSENGER_CHOICE_TIMEOUT_MS = 30_000;

export interface RiderWaitingForPassengerAcceptDialogProps {
  request: NewPassengerModel;
  /** The wait ended: with the booking the passenger made with this driver, or none at the time-out. */
  onClosed: (booking: BookingModel | undefined) => void;
}

/** Waits up to 30 s for the passenger's choice while the current bookings are polled every 6 s. */
export function RiderWaitingForPassengerAcceptDialog({ request, onClosed }: RiderWaitingForPassengerAcceptDialogProps) {
  const bookings = useBloc(GetMyCurrentPassengerBookingBloc);
  // The bookings already current when the wait began cannot be the one this acceptance makes.
  const [knownBefore] = useState(() => new Set((bookings.state.dataOrNull ?? []).map((b) => b.bookingId)));
  // Read and raised by both the timer and the listener, before onClosed is called, so a match at
  // the last moment cannot be followed by a time-out message.
  const done = useRef(false);
  const closed = useRef(onClosed);
  // Holding the newest callback in a ref keeps it out of the effect's dependencies; otherwise a
  // parent passing a new function on each render would restart the 30 s timer.
  closed.current = onClosed;

  usePopGuard(false);

  useEffect(() => {
    // A ref outlives the effect's cleanup, so the flag is lowered whenever the effect starts a
    // wait again.
    done.current = false;
    bookings.add(GetMyCurrentPassengersBookingEvent.resumeCurrentBookign);
    const timer = setTimeout(() => {
      if (done.current) return;
      done.current = true;
      CustomToast.showError('Passenger did not accept your request');
      closed.current(undefined);
    }, PASSENGER_CHOICE_TIMEOUT_MS);
    return () => {
      clearTimeout(timer);
      bookings.add(GetMyCurrentPassengersBookingEvent.stopCurrentBookings);
    };
  }, [bookings]);

  useBlocListener(bookings, (state) => {
    const list = state.dataOrNull;
    // No data or an empty list is no refusal: the wait simply goes on until a later state or the
    // timer.
    if (done.current || !list || list.length === 0) return;
    // If booking 11 was known before and the list now holds 11 and 14, both booked for this
    // passenger and distance, the result is 14.
    const match = findMatchingBooking(request, list, knownBefore);
    if (!match) return;
    done.current = true;
    closed.current(match);
  });

  const legs = request.cartDetailViews;
  return (
    <div className="driver-waiting-backdrop">
      <div className="driver-waiting" role="dialog" aria-modal="true" aria-label="Waiting..." data-testid="driver-waiting-dialog">
        <div className="driver-waiting__title">
          <AppSpinner name="crescent" />
          <span>Waiting...</span>
        </div>
        <strong>{legs[0]?.sourceLocationName ?? ''}</strong>
        <span className="driver-waiting__destination">{legs[legs.length - 1]?.destinationLocationName ?? ''}</span>
        <span className="driver-waiting__row">
          <span>{request.passengerName} ★</span>
          <span className="driver-waiting__time">{request.bookingStartTime}</span>
        </span>
        <span className="driver-waiting__row">
          <strong className="driver-waiting__fare">{CurrencyFormatter.format(request.passengerFareAmount)}</strong>
          <span className="driver-waiting__distance">{request.totalDistanceInMeter} Meter</span>
        </span>
      </div>
    </div>
  );
}
