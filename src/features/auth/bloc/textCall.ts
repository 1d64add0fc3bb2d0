import { BaseState } from '../../../core/state/baseState';
import type { Result } from '../../../core/utils/either';

/** Runs an account call whose answer is the server's own text: loading, then the failure or that text. */
export async function textCall(emit: (state: BaseState<string>) => void, call: () => Promise<Result<string>>): Promise<void> {
  emit(BaseState.loading());
  const result = await call();
  result.fold(
    (failure) => emit(BaseState.failure(failure)),
    (text) => emit(BaseState.loaded(text)),
  );
}
