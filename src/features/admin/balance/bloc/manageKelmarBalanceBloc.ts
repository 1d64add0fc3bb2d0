import { BaseState } from '../../../../core/state/baseState';
import { Bloc } from '../../../../core/state/bloc';
import { runSave } from '../../fleet/saveHandler';
import type { LoadRiderBalanceParams } from '../models/loadRiderBalanceParams';
import type { TransRecordRepository } from '../repository/transRecordRepository';

export type ManageKelmarBalanceEvent = {
  readonly type: 'loadBalance';
  readonly params: LoadRiderBalanceParams;
};
export const ManageKelmarBalanceEvent = {
  loadBalance: (params: LoadRiderBalanceParams): ManageKelmarBalanceEvent => ({
    type: 'loadBalance',
    params,
  }),
};
export function describeManageKelmarBalanceEvent(event: ManageKelmarBalanceEvent): string {
  return `ManageKelmarBalanceEvent.loadBalance(params: ${String(event.params)})`;
}

/** Loads money onto a driver's account. A second press while one load runs is dropped: it would add the money twice. */
export class ManageKelmarBalanceBloc extends Bloc<ManageKelmarBalanceEvent, BaseState<string>> {
  constructor(private readonly repository: TransRecordRepository) {
    super(BaseState.initial());
    this.on(
      'loadBalance',
      (event, emit) => runSave(emit, () => this.repository.loadRiderBalance(event.params), 'Balance Loaded'),
      'droppable',
    );
  }
}
