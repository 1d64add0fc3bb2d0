import { Failure } from '../../../core/errors/failure';

/** The directions service answered, but refused the route. */
export class DirectionRouteFailure extends Failure {
  readonly kind = 'DirectionRouteFailure';

  constructor(errorMessage: string) {
    super(errorMessage);
  }
}
