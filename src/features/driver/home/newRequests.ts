import type { AppRouter } from '../../../core/routing';
import { GetNewPassengerEvent, type GetNewPassengerBloc } from '../../booking/bloc/getNewPassengerBloc';
import type { NewPassengerModel } from '../../booking/models/newPassengerModel';

/** Whether `list` holds a request that `previous` lacked, by passenger id and exact start time. */
export function hasNewRequest(previous: readonly NewPassengerModel[], list: readonly NewPassengerModel[]): boolean {
  return list.some(
    (r) => !previous.some((p) => p.passengerId === r.passengerId && p.bookingStartTime === r.bookingStartTime),
  );
}

export const DRIVER_HOME_ROUTE = 'driver-home';

/**
 * Resumes the new-request poll when a screen over the driver home closed back onto it. A screen
 * that closed because the stack was replaced (the rating page after a ride) leaves it stopped: the
 * home's own close stopped it, and nothing would show its answers.
 */
export function resumeNewRequestsOnHome(router: Pick<AppRouter, 'topEntry'>, newPassengers: GetNewPassengerBloc): void {
  if (router.topEntry?.node.name !== DRIVER_HOME_ROUTE) return;
  newPassengers.add(GetNewPassengerEvent.resume);
}
