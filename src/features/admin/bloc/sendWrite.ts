import { BaseState } from '../../../core/state/baseState';
import type { Result } from '../../../core/utils/either';

/** Runs one of the console's saves: loading, then the failure or the fixed text that tells of success. */
export async function sendWrite(
  emit: (state: BaseState<string>) => void,
  call: () => Promise<Result<unknown>>,
  text: string,
): Promise<void> {
  emit(BaseState.loading());
  (await call()).fold(
    (failure) => emit(BaseState.failure(failure)),
    () => emit(BaseState.loaded(text)),
  );
}
