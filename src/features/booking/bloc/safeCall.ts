import type { AnswerOrder } from '../../../core/state/answerOrder';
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

/** `safeCall` in answer order: undefined when a later call's answer has been shown already. */
export async function latestCall<T>(answers: AnswerOrder, call: () => Promise<Result<T>>): Promise<Result<T> | undefined> {
  const ticket = answers.next();
  const result = await safeCall(call);
  return answers.accept(ticket) ? result : undefined;
}
