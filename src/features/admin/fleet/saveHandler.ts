import type { Failure } from '../../../core/errors/failure';
import { BaseState } from '../../../core/state/baseState';
import type { Emitter } from '../../../core/state/bloc';
import type { Result } from '../../../core/utils/either';
import { safeCall } from '../../booking/bloc/safeCall';

/** Loading, then the fixed success text or the failure: what every admin save shows. */
export async function runSave(
  emit: Emitter<BaseState<string>>,
  call: () => Promise<Result<unknown>>,
  success: string,
): Promise<void> {
  emit(BaseState.loading());
  const result = await safeCall(call);
  result.fold(
    (failure: Failure) => emit(BaseState.failure(failure)),
    () => emit(BaseState.loaded(success)),
  );
}
