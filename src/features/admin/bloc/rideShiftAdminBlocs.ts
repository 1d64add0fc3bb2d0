/*
 * Lets the admin pages add and edit fare rates and ride shifts through one shared kind of
 * repository. An event's `type` selects the handler, which passes the matching repository call and
 * a fixed success text to `sendWrite`. What the repository returns on success is replaced by that
 * text, so pages get a message and not the saved record.
 */
import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import type { FareRateInsertRequestModel } from '../../booking/models/fareRateInsertRequestModel';
import type { FareRateModel } from '../../booking/models/fareRateModel';
import type { RideShiftForm } from '../../booking/models/rideShiftForm';
import type { RideShiftModel } from '../../booking/models/rideShiftModel';
import type { RideShiftRepository } from '../../booking/repository/rideShiftRepository';
import { sendWrite } from './sendWrite';

/**
 * The two variants carry different models: an insert has only the request data, an update the
 * complete existing rate. The `type` tag lets TypeScript narrow the event, so a handler can read
 * only the field its variant has.
 */
export type ManageFareRateEvent =
  | { readonly type: 'insert'; readonly rate: FareRateInsertRequestModel }
  | { readonly type: 'update'; readonly fareRate: FareRateModel };

export const ManageFareRateEvent = {
  insert: (rate: FareRateInsertRequestModel): ManageFareRateEvent => ({ type: 'insert', rate }),
  update: (fareRate: FareRateModel): ManageFareRateEvent => ({ type: 'update', fareRate }),
};

/**
 * Both variants name their field `rideShift`, yet the types differ: a form for an insert, a full
 * model for an update. Only `type` tells them apart.
 */
export type ManageRideShiftEvent =
  | { readonly type: 'insert'; readonly rideShift: RideShiftForm }
  | { readonly type: 'update'; readonly rideShift: RideShiftModel };

export const ManageRideShiftEvent = {
  insert: (rideShift: RideShiftForm): ManageRideShiftEvent => ({ type: 'insert', rideShift }),
  update: (rideShift: RideShiftModel): ManageRideShiftEvent => ({ type: 'update', rideShift }),
};

/** Adds and edits fare rates; each page has its own, and a press while a save runs is dropped. */
export class ManageFareRateBloc extends Bloc<ManageFareRateEvent, BaseState<string>> {
  constructor(private readonly repository: RideShiftRepository) {
    super(BaseState.initial());
    this.on('insert', (event, emit) => sendWrite(emit, () => this.repository.insertFareRate(event.rate), 'Fare rate added successfully'), 'droppable');
    // The handler has to read `fareRate` here; `rate` exists on the insert variant alone.
    this.on('update', (event, emit) => sendWrite(emit, () => this.repository.updateFareRate(event.fareRate), 'Fare rate updated successfully'), 'droppable');
  }
}

/** Adds and edits ride shifts; each page has its own, and a press while a save runs is dropped. */
export class ManageRideShiftBloc extends Bloc<ManageRideShiftEvent, BaseState<string>> {
  constructor(private readonly repository: RideShiftRepository) {
    super(BaseState.initial());
    this.on('insert', (event, emit) => sendWrite(emit, () => this.repository.insertRideShift(event.rideShift), 'Ride shift added successful'), 'droppable');
    this.on('update', (event, emit) => sendWrite(emit, () => this.repository.updateRideShift(event.rideShift), 'Ride shift updated successfully'), 'droppable');
  }
}
