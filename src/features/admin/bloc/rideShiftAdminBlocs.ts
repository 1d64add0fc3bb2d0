import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import type { Result } from '../../../core/utils/either';
import type { FareRateInsertRequestModel } from '../../booking/models/fareRateInsertRequestModel';
import type { FareRateModel } from '../../booking/models/fareRateModel';
import type { RideShiftForm } from '../../booking/models/rideShiftForm';
import type { RideShiftModel } from '../../booking/models/rideShiftModel';
import type { RideShiftRepository } from '../../booking/repository/rideShiftRepository';

export type ManageFareRateEvent =
  | { readonly type: 'insert'; readonly rate: FareRateInsertRequestModel }
  | { readonly type: 'update'; readonly fareRate: FareRateModel };

export const ManageFareRateEvent = {
  insert: (rate: FareRateInsertRequestModel): ManageFareRateEvent => ({ type: 'insert', rate }),
  update: (fareRate: FareRateModel): ManageFareRateEvent => ({ type: 'update', fareRate }),
};

export type ManageRideShiftEvent =
  | { readonly type: 'insert'; readonly rideShift: RideShiftForm }
  | { readonly type: 'update'; readonly rideShift: RideShiftModel };

export const ManageRideShiftEvent = {
  insert: (rideShift: RideShiftForm): ManageRideShiftEvent => ({ type: 'insert', rideShift }),
  update: (rideShift: RideShiftModel): ManageRideShiftEvent => ({ type: 'update', rideShift }),
};

async function send(emit: (state: BaseState<string>) => void, call: Promise<Result<void>>, text: string): Promise<void> {
  emit(BaseState.loading());
  (await call).fold(
    (failure) => emit(BaseState.failure(failure)),
    () => emit(BaseState.loaded(text)),
  );
}

/** Adds and edits fare rates; each page has its own, and a press while a save runs is dropped. */
export class ManageFareRateBloc extends Bloc<ManageFareRateEvent, BaseState<string>> {
  constructor(private readonly repository: RideShiftRepository) {
    super(BaseState.initial());
    this.on('insert', (event, emit) => send(emit, this.repository.insertFareRate(event.rate), 'Fare rate added successfully'), 'droppable');
    this.on('update', (event, emit) => send(emit, this.repository.updateFareRate(event.fareRate), 'Fare rate updated successfully'), 'droppable');
  }
}

/** Adds and edits ride shifts; each page has its own, and a press while a save runs is dropped. */
export class ManageRideShiftBloc extends Bloc<ManageRideShiftEvent, BaseState<string>> {
  constructor(private readonly repository: RideShiftRepository) {
    super(BaseState.initial());
    this.on('insert', (event, emit) => send(emit, this.repository.insertRideShift(event.rideShift), 'Ride shift added successful'), 'droppable');
    this.on('update', (event, emit) => send(emit, this.repository.updateRideShift(event.rideShift), 'Ride shift updated successfully'), 'droppable');
  }
}
