/*
 * Carries ride-shift inserts and updates from the admin pages to the repository. The factories tag
 * each payload with a `type`, the constructor registers one handler per tag, and each handler
 * delegates to `runSave` with its own success message.
 */
import { BaseState } from '../../../../core/state/baseState';
import { Bloc } from '../../../../core/state/bloc';
import type { RideShiftForm } from '../../../booking/models/rideShiftForm';
import type { RideShiftModel } from '../../../booking/models/rideShiftModel';
import type { RideShiftRepository } from '../../../booking/repository/rideShiftRepository';
import { runSave } from '../../fleet/saveHandler';

/**
 * An insert carries the form and an update the full shift model, both under the same key
 * `rideShift`.
 */
export type ManageRideShiftEvent =
  | { readonly type: 'insert'; readonly rideShift: RideShiftForm }
  | { readonly type: 'update'; readonly rideShift: RideShiftModel };

export const ManageRideShiftEvent = {
  insert: (rideShift: RideShiftForm): ManageRideShiftEvent => ({ type: 'insert', rideShift }),
  update: (rideShift: RideShiftModel): ManageRideShiftEvent => ({ type: 'update', rideShift }),
};

/**
 * Needs no branch, because both variants keep their payload in `rideShift`; an update reads
 * `ManageRideShiftEvent.update(rideShift: ...)`.
 */
export function describeManageRideShiftEvent(event: ManageRideShiftEvent): string {
  return `ManageRideShiftEvent.${event.type}(rideShift: ${String(event.rideShift)})`;
}

export const RIDE_SHIFT_ADDED = 'Ride shift added successful';
export const RIDE_SHIFT_UPDATED = 'Ride shift updated successfully';

/** Adds and edits ride shifts; presses while a save runs are dropped. */
export class ManageRideShiftBloc extends Bloc<ManageRideShiftEvent, BaseState<string>> {
  constructor(private readonly repository: RideShiftRepository) {
    super(BaseState.initial());
    // The cast relies on the union above pairing 'insert' with a form; if that pairing changes,
    // the cast must change with it.
    this.on(
      'insert',
      (event, emit) =>
        runSave(
          emit,
          () => this.repository.insertRideShift(event.rideShift as RideShiftForm),
          RIDE_SHIFT_ADDED,
        ),
      'droppable',
    );
    this.on(
      'update',
      (event, emit) =>
        runSave(
          emit,
          () => this.repository.updateRideShift(event.rideShift as RideShiftModel),
          RIDE_SHIFT_UPDATED,
        ),
      'droppable',
    );
  }
}
