/*
 * Holds the state machine behind the trip button. Events come in from the screen, handlers call
 * the repository where the server has a say, and each outcome is emitted as a new state with step,
 * status and perhaps a failure. Start and completion share one flag, so only one of them can be
 * under way at a time.
 */
import type { Failure } from '../../../core/errors/failure';
import { Bloc } from '../../../core/state/bloc';
import { safeCall } from '../../booking/bloc/safeCall';
import type { BookingRepository } from '../../booking/repository/bookingRepository';

/**
 * A trip moves through these from left to right. A refused step stays where it is, and a resumed
 * trip may begin at 'complete'.
 */
export type RideStartCompletorButtonState = 'imHere' | 'start' | 'complete' | 'completed';
export type RideStartCompletorStatus = 'initial' | 'loading' | 'success' | 'failure';

/** The trip button's step, the outcome of the last step and its failure. Every state is a new value. */
export class RideStartCompletorState {
  constructor(
    readonly buttonState: RideStartCompletorButtonState,
    readonly status: RideStartCompletorStatus,
    readonly failure?: Failure,
  ) {}

  toString(): string {
    return `RideStartCompletorState(buttonState: RideStartCompletorButtonState.${this.buttonState}, status: RideStartCompletorStatus.${this.status}, failure: ${this.failure?.toString() ?? 'null'})`;
  }
}

export type RideStartCompletorEvent =
  | { readonly type: 'originToPickup' }
  | { readonly type: 'startRide'; readonly bookingId: number; readonly confirmationCode: string }
  | { readonly type: 'completeRide'; readonly bookingId: number }
  | { readonly type: 'initializePreviousValue'; readonly bookingStatus: string };

/**
 * Shares its name with the type above, so one import brings both. The arrival event carries no
 * data, so a single object serves every press.
 */
export const RideStartCompletorEvent = {
  originToPickup: { type: 'originToPickup' } as RideStartCompletorEvent,
  startRide: (bookingId: number, confirmationCode: string): RideStartCompletorEvent => ({ type: 'startRide', bookingId, confirmationCode }),
  completeRide: (bookingId: number): RideStartCompletorEvent => ({ type: 'completeRide', bookingId }),
  initializePreviousValue: (bookingStatus: string): RideStartCompletorEvent => ({ type: 'initializePreviousValue', bookingStatus }),
};

/**
 * The events are plain objects, which would otherwise print as [object Object].
 */
export function describeRideStartCompletorEvent(event: RideStartCompletorEvent): string {
  switch (event.type) {
    case 'originToPickup':
      return 'RideStartCompletorEvent.originToPickup()';
    case 'startRide':
      return `RideStartCompletorEvent.startRide(bookingId: ${event.bookingId}, confirmationCode: ${event.confirmationCode})`;
    case 'completeRide':
      return `RideStartCompletorEvent.completeRide(bookingId: ${event.bookingId})`;
    case 'initializePreviousValue':
      return `RideStartCompletorEvent.initializePreviousValue(bookingStatus: ${event.bookingStatus})`;
  }
}

const ARRIVAL_PAUSE_MS = 300;

/** Walks one trip through arrival, start with the passenger's code and completion. */
export class RideStartCompletorBloc extends Bloc<RideStartCompletorEvent, RideStartCompletorState> {
  /** A start or completion is on its way; a second press (a double tap) is dropped, not sent again. */
  private stepRunning = false;

  constructor(private readonly repository: BookingRepository) {
    super(new RideStartCompletorState('imHere', 'initial'));
    // Arrival is not reported to the repository; the step moves on after the pause, with no
    // loading state in between.
    this.on('originToPickup', async (_event, emit) => {
      await new Promise((r) => setTimeout(r, ARRIVAL_PAUSE_MS));
      emit(new RideStartCompletorState('start', 'success'));
    });
    this.on('startRide', async (event, emit) => {
      if (this.stepRunning) return;
      // Check and set happen with no await between them, so two quick events cannot both get
      // through.
      this.stepRunning = true;
      // Keeps the step and changes only the status, so the button can show progress without
      // changing its meaning.
      emit(new RideStartCompletorState(this.state.buttonState, 'loading'));
      const result = await safeCall(() => this.repository.serviceStart(event.bookingId, event.confirmationCode));
      // Released before the result is emitted, so a press made in response to the answer is
      // accepted. This relies on safeCall returning failures as results: a throw would leave the
      // flag set and block later steps.
      this.stepRunning = false;
      // For example, a refused 'ab12' gives 'start' with failure, and an accepted '1234' then
      // gives 'complete' with success.
      result.fold(
        (failure) => emit(new RideStartCompletorState(this.state.buttonState, 'failure', failure)),
        () => emit(new RideStartCompletorState('complete', 'success')),
      );
    });
    this.on('completeRide', async (event, emit) => {
      // The same flag as for the start, so a ride cannot be completed while its start is still
      // unanswered.
      if (this.stepRunning) return;
      this.stepRunning = true;
      emit(new RideStartCompletorState(this.state.buttonState, 'loading'));
      const result = await safeCall(() => this.repository.serviceComplete(event.bookingId));
      this.stepRunning = false;
      result.fold(
        (failure) => emit(new RideStartCompletorState(this.state.buttonState, 'failure', failure)),
        () => emit(new RideStartCompletorState('completed', 'success')),
      );
    });
    this.on('initializePreviousValue', (event, emit) => {
      // 'ServiceStarted' and 'SERVICESTARTED' both give 'complete'; any other status puts the trip
      // at 'imHere'.
      emit(new RideStartCompletorState(event.bookingStatus.toLowerCase() === 'servicestarted' ? 'complete' : 'imHere', 'success'));
    });
  }
}
