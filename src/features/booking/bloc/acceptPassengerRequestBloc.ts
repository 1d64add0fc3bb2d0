import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import { realText } from '../../location/directions/coordinateText';
import type { BookingRepository } from '../repository/bookingRepository';
import { safeCall } from './safeCall';

export type AcceptPassengerRequestEvent = {
  readonly type: 'accept';
  readonly passengerId: number;
  readonly fareAmount: number;
};

export const AcceptPassengerRequestEvent = {
  accept: (passengerId: number, fareAmount: number): AcceptPassengerRequestEvent => ({
    type: 'accept',
    passengerId,
    fareAmount,
  }),
};

export function describeAcceptPassengerRequestEvent(event: AcceptPassengerRequestEvent): string {
  return `AcceptPassengerRequestEvent.accept(passengerId: ${event.passengerId}, fareAmount: ${realText(event.fareAmount)})`;
}

/** The driver's answer to a request at the passenger's fare; loaded with the server's text. */
export class AcceptPassengerRequestBloc extends Bloc<AcceptPassengerRequestEvent, BaseState<string>> {
  constructor(private readonly repository: BookingRepository) {
    super(BaseState.initial());
    this.on(
      'accept',
      async (event, emit) => {
        emit(BaseState.loading());
        const result = await safeCall(() => this.repository.acceptBooking(event.passengerId, event.fareAmount));
        result.fold(
          (failure) => emit(BaseState.failure(failure)),
          (text) => emit(BaseState.loaded(text)),
        );
      },
      'droppable',
    );
  }
}
