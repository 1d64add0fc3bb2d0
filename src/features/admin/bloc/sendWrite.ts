import type { BaseState } from '../../../core/state/baseState';
import type { Result } from '../../../core/utils/either';
import { textCall } from '../../auth/bloc/textCall';

/** Runs one of the console's saves: loading, then the failure or the fixed text that tells of success. */
export function sendWrite(
  emit: (state: BaseState<string>) => void,
  call: () => Promise<Result<unknown>>,
  text: string,
): Promise<void> {
  return textCall(emit, async () => (await call()).map(() => text));
}
