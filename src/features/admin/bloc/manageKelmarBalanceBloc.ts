/*
 * Turns a loadBalance event into one repository write through sendWrite, which receives the state
 * emitter, the request and the text for success.
 */
import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import type { LoadRiderBalanceParams, TransRecordRepository } from '../repository/transRecordRepository';
import { sendWrite } from './sendWrite';

export interface ManageKelmarBalanceEvent {
  readonly type: 'loadBalance';
  readonly params: LoadRiderBalanceParams;
}

export const ManageKelmarBalanceEvent = {
  loadBalance: (params: LoadRiderBalanceParams): ManageKelmarBalanceEvent => ({
    type: 'loadBalance',
    params,
  }),
};

export function describeManageKelmarBalanceEvent(event: ManageKelmarBalanceEvent): string {
  return `ManageKelmarBalanceEvent.loadBalance(params: ${event.params.toString()})`;
}

/**
 * Handed to sendWrite as the success text, so the state carries this wording and not a value from
 * the repository.
 */
export const BALANCE_LOADED = 'Balance Loaded';

/** Loads money onto a driver's account; a press while a load runs is dropped, so a credit is never sent twice. */
export class ManageKelmarBalanceBloc extends Bloc<ManageKelmarBalanceEvent, BaseState<string>> {
  constructor(private readonly repository: TransRecordRepository) {
    super(BaseState.initial());
    // The request is passed as a function, so building the arguments does not start it. The
    // droppable mode matters because a repeated run would credit the account again.
    this.on(
      'loadBalance',
      (event, emit) => sendWrite(emit, () => this.repository.loadRiderBalance(event.params), BALANCE_LOADED),
      'droppable',
    );
  }
}
