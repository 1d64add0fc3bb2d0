import type { Failure } from '../errors/failure';

/** Either a left value (by convention the failure) or a right value, never both. */
export class Either<L, R> {
  private constructor(
    private readonly isLeftSide: boolean,
    private readonly value: L | R,
  ) {}

  static left<L, R = never>(value: L): Either<L, R> {
    return new Either<L, R>(true, value);
  }

  static right<R, L = never>(value: R): Either<L, R> {
    return new Either<L, R>(false, value);
  }

  isLeft(): boolean {
    return this.isLeftSide;
  }

  isRight(): boolean {
    return !this.isLeftSide;
  }

  fold<T>(onLeft: (left: L) => T, onRight: (right: R) => T): T {
    return this.isLeftSide ? onLeft(this.value as L) : onRight(this.value as R);
  }

  /** The right value, or undefined on the left. */
  getOrUndefined(): R | undefined {
    return this.isLeftSide ? undefined : (this.value as R);
  }

  /** The left value, or undefined on the right. */
  leftOrUndefined(): L | undefined {
    return this.isLeftSide ? (this.value as L) : undefined;
  }

  map<T>(f: (right: R) => T): Either<L, T> {
    return this.isLeftSide ? Either.left<L, T>(this.value as L) : Either.right<T, L>(f(this.value as R));
  }
}

/** The result of every repository operation and REST call. */
export type Result<T> = Either<Failure, T>;

export const left = <T = never>(failure: Failure): Result<T> => Either.left<Failure, T>(failure);
export const right = <T>(value: T): Result<T> => Either.right<T, Failure>(value);
