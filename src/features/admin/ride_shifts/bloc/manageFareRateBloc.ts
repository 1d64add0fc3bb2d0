/*
 * Turns fare-rate insert and update requests into repository saves. An event built by one of the
 * two factories carries its payload under a `type`, and that `type` picks the handler registered
 * in the constructor. The handler gives `runSave` the emitter, the repository call and the message
 * for a successful save.
 */
import { BaseState } from '../../../../core/state/baseState';
import { Bloc } from '../../../../core/state/bloc';
import type { FareRateInsertRequestModel } from '../../../booking/models/fareRateInsertRequestModel';
import type { FareRateModel } from '../../../booking/models/fareRateModel';
import type { RideShiftRepository } from '../../../booking/repository/rideShiftRepository';
import { runSave } from '../../fleet/saveHandler';

export type ManageFareRateEvent =
  | { readonly type: 'insert'; readonly rate: FareRateInsertRequestModel }
  | { readonly type: 'update'; readonly fareRate: FareRateModel };

/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one import
 * serves both uses.
 */
export const ManageFareRateEvent = {
  insert: (rate: FareRateInsertRequestModel): ManageFareRateEvent => ({ type: 'insert', rate }),
  update: (fareRate: FareRateModel): ManageFareRateEvent => ({ type: 'update', fareRate }),
};

/**
 * The payload prints through its own `toString`, or as `[object Object]` if it has none.
 */
export function describeManageFareRateEvent(event: ManageFareRateEvent): string {
  return event.type === 'insert'
    ? `ManageFareRateEvent.insert(rate: ${String(event.rate)})`
    : `ManageFareRateEvent.update(fareRate: ${String(event.fareRate)})`;
}

/** Adds and edits fare-rate tiers; presses while a save runs are dropped. */
export class ManageFareRateBloc extends Bloc<ManageFareRateEvent, BaseState<string>> {
  constructor(private readonly repository: RideShiftRepository) {
    super(BaseState.initial());
    // The repository call is wrapped in a function, so nothing is sent until `runSave` invokes it.
    this.on(
      'insert',
      (event, emit) =>
        runSave(emit, () => this.repository.insertFareRate(event.rate), 'Fare rate added successfully'),
      'droppable',
    );
    this.on(
      'update',
      (event, emit) =>
        runSave(emit, () => this.repository.updateFareRate(event.fareRate), 'Fare rate updated successfully'),
      'droppable',
    );
  }
}
