import type { JsonMap } from '../../../core/utils/jsonRead';

export const kDeletionMessage = 'Request for terminate account';

/** The user's request to have the account deleted. No value equality. */
export class RequestForDeletionForm {
  constructor(
    readonly password: string,
    readonly reason: string,
  ) {}

  toMap(): JsonMap {
    return { Password: this.password, ReasonForDelete: this.reason, Message: kDeletionMessage };
  }

  toString(): string {
    // The password stays out of every printed form.
    return `RequestForDeletionForm(reason: ${this.reason})`;
  }
}
