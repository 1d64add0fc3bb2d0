import { ErrorHandler } from '../../../core/errors/errorHandler';
import { left, type Result } from '../../../core/utils/either';

/** A repository call as a result: a call that throws is a failure like any other, never a stuck loading state. */
export async function safeCall<T>(call: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    return await call();
  } catch (error) {
    return left(ErrorHandler.handleException(error));
  }
}
