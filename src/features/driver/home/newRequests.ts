import type { NewPassengerModel } from '../../booking/models/newPassengerModel';

/** Whether `list` holds a request that `previous` lacked, by passenger id and exact start time. */
export function hasNewRequest(previous: readonly NewPassengerModel[], list: readonly NewPassengerModel[]): boolean {
  return list.some(
    (r) => !previous.some((p) => p.passengerId === r.passengerId && p.bookingStartTime === r.bookingStartTime),
  );
}
