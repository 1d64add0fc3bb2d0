/**
 * A failure value: the message shown to the user as it stands, the HTTP status where there was
 * one, and the cause (never shown). Failures compare by kind, message and status.
 */
export abstract class Failure {
  abstract readonly kind: string;

  constructor(
    readonly errorMessage: string,
    readonly statusCode?: number,
    readonly exception?: unknown,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Failure &&
      other.constructor === this.constructor &&
      other.errorMessage === this.errorMessage &&
      other.statusCode === this.statusCode
    );
  }

  toString(): string {
    const status = this.statusCode === undefined ? '' : `, statusCode: ${this.statusCode}`;
    return `${this.kind}(errorMessage: ${this.errorMessage}${status})`;
  }
}

export class ServerFailure extends Failure {
  readonly kind = 'ServerFailure';
}

export class NetworkFailure extends Failure {
  readonly kind = 'NetworkFailure';
}

export class TimeoutFailure extends Failure {
  readonly kind = 'TimeoutFailure';
}

export class AuthFailure extends Failure {
  readonly kind = 'AuthFailure';
}

export class ValidationFailure extends Failure {
  readonly kind = 'ValidationFailure';
}

export class MethodNotAllowedFailure extends Failure {
  readonly kind = 'MethodNotAllowedFailure';
}

export class UnexpectedFailure extends Failure {
  readonly kind = 'UnexpectedFailure';
}

export class PermissionFailure extends Failure {
  readonly kind = 'PermissionFailure';
}

export class AudioPlayerFailure extends Failure {
  readonly kind = 'AudioPlayerFailure';
}
