import type { PollingService } from '../../../core/services/polling/pollingService';
import { AnswerOrder } from '../../../core/state/answerOrder';
import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import type { GetMyAcceptingRidersModel } from '../models/getMyAcceptingRidersModel';
import type { BookingRepository } from '../repository/bookingRepository';
import { ownPollingTask } from './ownPollingTask';
import { latestCall } from './safeCall';

export type GetMyAcceptingRidersEvent =
  | { readonly type: 'get' }
  | { readonly type: 'stop' }
  | { readonly type: 'resume' }
  | { readonly type: 'reset' }
  | { readonly type: 'removeRiderLocally'; readonly riderId: number };

export const GetMyAcceptingRidersEvent = {
  get: { type: 'get' } as GetMyAcceptingRidersEvent,
  stop: { type: 'stop' } as GetMyAcceptingRidersEvent,
  resume: { type: 'resume' } as GetMyAcceptingRidersEvent,
  reset: { type: 'reset' } as GetMyAcceptingRidersEvent,
  removeRiderLocally: (riderId: number): GetMyAcceptingRidersEvent => ({ type: 'removeRiderLocally', riderId }),
};

export function describeGetMyAcceptingRidersEvent(event: GetMyAcceptingRidersEvent): string {
  if (event.type === 'removeRiderLocally') return `GetMyAcceptingRidersEvent.removeRiderLocally(riderId: ${event.riderId})`;
  return `GetMyAcceptingRidersEvent.${event.type}()`;
}

export const ACCEPTING_RIDERS_TASK_ID = 'GetMyAcceptingRiders';
const ACCEPTING_RIDERS_INTERVAL_MS = 10_000;

/**
 * The drivers' offers on the passenger's request, polled every 10 s. Each poll reconciles the list
 * with the server's: a changed fare replaces the shown one, an offer the server no longer sends
 * leaves, and a driver the passenger declined stays out until a reset.
 */
export class GetMyAcceptingRidersBloc extends Bloc<GetMyAcceptingRidersEvent, BaseState<GetMyAcceptingRidersModel[]>> {
  private loadingShown = false;
  private offers: GetMyAcceptingRidersModel[] = [];
  private readonly dismissed = new Set<number>();
  /** When each offer's card first showed, so its countdown never starts over when the card is drawn anew. */
  private readonly cardStarts = new Map<number, number>();
  private readonly answers = new AnswerOrder();

  constructor(
    private readonly polling: PollingService,
    private readonly repository: BookingRepository,
  ) {
    super(BaseState.initial());
    this.on('get', async (_event, emit) => {
      if (!this.loadingShown) {
        this.loadingShown = true;
        emit(BaseState.loading());
      }
      const result = await latestCall(this.answers, () => this.repository.getMyAcceptingRiders());
      if (!result) return;
      result.fold(
        (failure) => emit(BaseState.failure(failure)),
        (list) => {
          this.offers = this.reconcile(list);
          emit(BaseState.loaded([...this.offers]));
        },
      );
    });
    this.on('stop', () => this.polling.stop(ACCEPTING_RIDERS_TASK_ID));
    this.on('resume', () => this.polling.resume(ACCEPTING_RIDERS_TASK_ID));
    this.on('removeRiderLocally', (event, emit) => {
      this.dismissed.add(event.riderId);
      this.cardStarts.delete(event.riderId);
      this.offers = this.offers.filter((o) => o.riderId !== event.riderId);
      emit(BaseState.loaded([...this.offers]));
    });
    this.on('reset', (_event, emit) => {
      this.answers.discardPending();
      this.offers = [];
      this.dismissed.clear();
      this.cardStarts.clear();
      this.loadingShown = false;
      emit(BaseState.initial());
    });
    const dropTask = ownPollingTask(polling, {
      id: ACCEPTING_RIDERS_TASK_ID,
      intervalMs: ACCEPTING_RIDERS_INTERVAL_MS,
      runAtOnce: false,
      callback: () => this.add(GetMyAcceptingRidersEvent.get),
    });
    void polling.start(ACCEPTING_RIDERS_TASK_ID);
    this.onClose(dropTask);
  }

  /** When the rider's card first showed; the first call for a rider records `now` and says so. */
  cardStart(riderId: number, now: number): { readonly startedAt: number; readonly first: boolean } {
    const known = this.cardStarts.get(riderId);
    if (known !== undefined) return { startedAt: known, first: false };
    this.cardStarts.set(riderId, now);
    return { startedAt: now, first: true };
  }

  /** The server's offers, one per driver, declined drivers left out; listed drivers keep their place. */
  private reconcile(list: readonly GetMyAcceptingRidersModel[]): GetMyAcceptingRidersModel[] {
    const latest = new Map<number, GetMyAcceptingRidersModel>();
    for (const offer of list) {
      if (!this.dismissed.has(offer.riderId) && !latest.has(offer.riderId)) latest.set(offer.riderId, offer);
    }
    const kept = this.offers.flatMap((o) => {
      const now = latest.get(o.riderId);
      return now ? [now] : [];
    });
    const listed = new Set(kept.map((o) => o.riderId));
    return [...kept, ...[...latest.values()].filter((o) => !listed.has(o.riderId))];
  }
}
