import type { PollingService } from '../../../core/services/polling/pollingService';
import { AnswerOrder } from '../../../core/state/answerOrder';
import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import type { NewPassengerModel } from '../models/newPassengerModel';
import type { BookingRepository } from '../repository/bookingRepository';
import { ownPollingTask } from './ownPollingTask';
import { latestCall } from './safeCall';

export type GetNewPassengerEvent =
  | { readonly type: 'get' }
  | { readonly type: 'stop' }
  | { readonly type: 'resume' }
  | { readonly type: 'dismissPassengerIdAndStartDate'; readonly key: string }
  | { readonly type: 'driverAvailabilityStatus'; readonly isOnline: boolean };

export const GetNewPassengerEvent = {
  get: { type: 'get' } as GetNewPassengerEvent,
  stop: { type: 'stop' } as GetNewPassengerEvent,
  resume: { type: 'resume' } as GetNewPassengerEvent,
  dismissPassengerIdAndStartDate: (key: string): GetNewPassengerEvent => ({ type: 'dismissPassengerIdAndStartDate', key }),
  driverAvailabilityStatus: (isOnline: boolean): GetNewPassengerEvent => ({ type: 'driverAvailabilityStatus', isOnline }),
};

export function describeGetNewPassengerEvent(event: GetNewPassengerEvent): string {
  switch (event.type) {
    case 'dismissPassengerIdAndStartDate':
      return `GetNewPassengerEvent.dismissPassengerIdAndStartDate(key: ${event.key})`;
    case 'driverAvailabilityStatus':
      return `GetNewPassengerEvent.driverAvailabilityStatus(isOnline: ${event.isOnline})`;
    default:
      return `GetNewPassengerEvent.${event.type}()`;
  }
}

/** The key by which a driver hides a request: the passenger id followed at once by the start time. */
export const newPassengerKey = (request: Pick<NewPassengerModel, 'passengerId' | 'bookingStartTime'>): string =>
  `${request.passengerId}${request.bookingStartTime}`;

export const NEW_PASSENGER_TASK_ID = 'get_new_passenger';
const NEW_PASSENGER_INTERVAL_MS = 20_000;

/** The open ride requests for the driver home, polled every 20 s while the driver is online. */
export class GetNewPassengerBloc extends Bloc<GetNewPassengerEvent, BaseState<NewPassengerModel[]>> {
  private loadingShown = false;
  private readonly hidden = new Set<string>();
  private requests: NewPassengerModel[] = [];
  private readonly answers = new AnswerOrder();
  /** The driver's last confirmed availability; unknown until the first one arrives. */
  private online: boolean | undefined;

  constructor(
    private readonly repository: BookingRepository,
    private readonly polling: PollingService,
  ) {
    super(BaseState.initial());
    this.on('get', async (_event, emit) => {
      if (!this.loadingShown) {
        this.loadingShown = true;
        emit(BaseState.loading());
      }
      const result = await latestCall(this.answers, () => this.repository.getNewPassengers());
      if (!result) return;
      result.fold(
        (failure) => emit(BaseState.failure(failure)),
        (list) => {
          this.requests = list;
          emit(BaseState.loaded(this.filtered()));
        },
      );
    });
    this.on('stop', () => {
      this.loadingShown = false;
      this.polling.stop(NEW_PASSENGER_TASK_ID);
    });
    this.on('resume', () => {
      this.loadingShown = true;
      // A screen that closes over the home must not bring the poll back for a driver who is offline.
      if (this.online === false) return;
      return this.polling.resume(NEW_PASSENGER_TASK_ID);
    });
    this.on('dismissPassengerIdAndStartDate', (event, emit) => {
      this.hidden.add(event.key);
      emit(BaseState.loaded(this.filtered()));
    });
    this.on('driverAvailabilityStatus', (event) => {
      this.online = event.isOnline;
      if (event.isOnline) return this.polling.resume(NEW_PASSENGER_TASK_ID);
      this.polling.stop(NEW_PASSENGER_TASK_ID);
      // An answer still on its way would list requests to a driver who just went offline.
      this.answers.discardPending();
    });
    const dropTask = ownPollingTask(polling, {
      id: NEW_PASSENGER_TASK_ID,
      intervalMs: NEW_PASSENGER_INTERVAL_MS,
      runAtOnce: true,
      callback: () => this.add(GetNewPassengerEvent.get),
    });
    void polling.start(NEW_PASSENGER_TASK_ID);
    this.onClose(dropTask);
  }

  private filtered(): NewPassengerModel[] {
    return this.requests.filter((r) => !this.hidden.has(newPassengerKey(r)));
  }
}
