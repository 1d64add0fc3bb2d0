import { ErrorHandler } from '../../../core/errors/errorHandler';
import type { Failure } from '../../../core/errors/failure';
import { dLog } from '../../../core/logging/dLog';
import { BaseState, Bloc, textOf } from '../../../core/state';
import { AppDateTimeUtils } from '../../../core/utils/appDateTimeUtils';
import { left, type Result } from '../../../core/utils/either';
import type { DirectionRouteModel } from '../../location/directions/directionRouteModel';
import { BookingAddToCartModel } from '../models/bookingAddToCartModel';
import { BookingDetailModel } from '../models/bookingDetailModel';
import type { BookingRepository } from '../repository/bookingRepository';
import type { RideShiftRepository } from '../repository/rideShiftRepository';
import { noPendingRideRequestMemory, type PendingRideRequestMemory } from '../repository/pendingRideRequestStore';
import type { FareRateModel } from '../models/fareRateModel';
import { FareUtils } from '../utils/fareUtils';

/** A point of the passenger's route with its address: pickup first, then the stops in order. */
export interface LatLngWithAddress {
  readonly longitude: number;
  readonly latitude: number;
  readonly address: string;
}

/** The request the passenger is building, and what the last step said about it. */
export interface AddToCartBookingData {
  readonly data: BookingAddToCartModel | undefined;
  readonly message: string | undefined;
  /**
   * The passenger's fare the server last accepted (a post or a raise that succeeded); undefined
   * until one did. A fare that was only stepped or shown is never in here.
   */
  readonly acceptedFare?: number;
}

export type AddToCartBookingState = BaseState<AddToCartBookingData>;

export type AddToCartBookingEvent =
  | {
      readonly type: 'create';
      readonly passengerOfferedFare: number;
      readonly maxRiderSearchDistanceInMeter: number;
    }
  | { readonly type: 'shareRidingMode'; readonly isShareRidingMode: boolean }
  | {
      readonly type: 'inititalizeRoutes';
      readonly direction: DirectionRouteModel;
      readonly locations: readonly LatLngWithAddress[];
      readonly selectedVehicleId: number;
    }
  | { readonly type: 'scheduleTripDateTime'; readonly scheduleDataTime: Date }
  | { readonly type: 'initialPassengerCount'; readonly passengerCount: number }
  | { readonly type: 'raiseFare'; readonly passengerOfferedFare: number }
  /** A request posted before a reload or a restart, which drivers may still be answering. */
  | { readonly type: 'restorePosted'; readonly request: BookingAddToCartModel };

type RoutesEvent = Extract<AddToCartBookingEvent, { type: 'inititalizeRoutes' }>;

export const AddToCartBookingEvent = {
  create: (passengerOfferedFare: number, maxRiderSearchDistanceInMeter: number): AddToCartBookingEvent => ({
    type: 'create',
    passengerOfferedFare,
    maxRiderSearchDistanceInMeter,
  }),
  shareRidingMode: (isShareRidingMode: boolean): AddToCartBookingEvent => ({
    type: 'shareRidingMode',
    isShareRidingMode,
  }),
  inititalizeRoutes: (
    direction: DirectionRouteModel,
    locations: readonly LatLngWithAddress[],
    selectedVehicleId: number,
  ): AddToCartBookingEvent => ({
    type: 'inititalizeRoutes',
    direction,
    locations: Object.freeze([...locations]),
    selectedVehicleId,
  }),
  scheduleTripDateTime: (scheduleDataTime: Date): AddToCartBookingEvent => ({
    type: 'scheduleTripDateTime',
    scheduleDataTime,
  }),
  initialPassengerCount: (passengerCount: number): AddToCartBookingEvent => ({
    type: 'initialPassengerCount',
    passengerCount,
  }),
  raiseFare: (passengerOfferedFare: number): AddToCartBookingEvent => ({
    type: 'raiseFare',
    passengerOfferedFare,
  }),
  restorePosted: (request: BookingAddToCartModel): AddToCartBookingEvent => ({ type: 'restorePosted', request }),
};

/** A real as the app prints one: a whole number keeps ".0". */
function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** A local date and time as "2026-01-05 14:30:00.000". */
function dateTimeText(date: Date): string {
  return (
    `${AppDateTimeUtils.getDateInYYMMDD(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:` +
    `${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

export function describeAddToCartBookingEvent(event: AddToCartBookingEvent): string {
  switch (event.type) {
    case 'create':
      return `AddToCartBookingEvent.create(passengerOfferedFare: ${realText(event.passengerOfferedFare)}, maxRiderSearchDistanceInMeter: ${event.maxRiderSearchDistanceInMeter})`;
    case 'shareRidingMode':
      return `AddToCartBookingEvent.shareRidingMode(isShareRidingMode: ${event.isShareRidingMode})`;
    case 'inititalizeRoutes':
      return `AddToCartBookingEvent.inititalizeRoutes(direction: ${textOf(event.direction)}, locations: ${textOf(event.locations)}, selectedVehicleId: ${event.selectedVehicleId})`;
    case 'scheduleTripDateTime':
      return `AddToCartBookingEvent.scheduleTripDateTime(scheduleDataTime: ${dateTimeText(event.scheduleDataTime)})`;
    case 'initialPassengerCount':
      return `AddToCartBookingEvent.initialPassengerCount(passengerCount: ${event.passengerCount})`;
    case 'raiseFare':
      return `AddToCartBookingEvent.raiseFare(passengerOfferedFare: ${realText(event.passengerOfferedFare)})`;
    case 'restorePosted':
      return `AddToCartBookingEvent.restorePosted(request: ${textOf(event.request)})`;
  }
}

export const kFareRaised = 'Fare raised';

/**
 * How often a failed route initialisation is tried again before it gives up. It re-sends itself,
 * so without a bound an answer that keeps failing would loop for ever.
 */
export const MAX_ROUTE_RETRIES = 3;

const timeTextOf = (date: Date): string =>
  AppDateTimeUtils.getTimeInHHMMAndPeriod({ hour: date.getHours(), minute: date.getMinutes() });

/** The passenger's ride request: route, suggested fare, passengers, schedule and shared mode, posted and re-posted. */
export class AddToCartBookingBloc extends Bloc<AddToCartBookingEvent, AddToCartBookingState> {
  private routeLengthInMeter = 0;
  private systemFare = 0;
  private passengerCount = 1;
  private cart: BookingAddToCartModel | undefined;
  private sharedMode = false;
  private offeredFare = 0;
  private acceptedFare: number | undefined;
  /** The fare tiers of the shift the route was priced with, so a new passenger count reprices it. */
  private fareRateItems: readonly FareRateModel[] | undefined;
  /** True while a post or a raise is on its way: a second press must not post again. */
  private posting = false;
  /** Retries this holder sent itself, with the number of the attempt. */
  private readonly retries = new WeakMap<AddToCartBookingEvent, number>();

  constructor(
    private readonly bookingRepository: BookingRepository,
    private readonly rideShiftRepository: RideShiftRepository,
    private readonly now: () => Date = () => new Date(),
    private readonly pending: PendingRideRequestMemory = noPendingRideRequestMemory,
  ) {
    super(BaseState.initial());

    this.on('inititalizeRoutes', async (event, emit) => {
      this.sharedMode = false;
      try {
        this.cartOrNew();
        if (event.locations.length < 2) return;
        this.routeLengthInMeter = Math.trunc(event.direction.distanceInMeter);
        const legs = event.locations.slice(1).map((to, i) => {
          const from = event.locations[i];
          return new BookingDetailModel({
            sourceLatitude: from.latitude,
            sourceLongitude: from.longitude,
            sourceLocationName: from.address,
            destinationLocationName: to.address,
            destinationLatitude: to.latitude,
            destinationLongitude: to.longitude,
          });
        });
        const clock = this.now();
        const time = timeTextOf(clock);
        const shift = valueOrThrow(
          await this.rideShiftRepository.getCurrentRideShift(time, event.selectedVehicleId),
        );
        this.fareRateItems = shift.fareRateItems;
        this.systemFare = this.priceRoute();
        this.cart = new BookingAddToCartModel({
          riderDistanceInMeter: 0,
          totalDistanceInMeter: this.routeLengthInMeter,
          bookingStartDate: AppDateTimeUtils.getDateInYYMMDD(clock),
          bookingStartTime: time,
          isSharedBookingMode: false,
          passengerFareAmount: 0,
          systemFareAmount: this.systemFare,
          passengerCount: this.passengerCount,
          cartDetailViews: legs,
        });
        emit(this.loaded(this.cart, undefined));
      } catch (error) {
        this.retryRoutes(event, error, emit);
      }
    });

    this.on('shareRidingMode', (event) => {
      const cart = this.cartOrNew();
      this.sharedMode = event.isShareRidingMode;
      this.cart = cart.copyWith({ isSharedBookingMode: event.isShareRidingMode });
    });

    this.on('initialPassengerCount', (event, emit) => {
      const cart = this.cartOrNew();
      this.passengerCount = event.passengerCount;
      // The suggested fare follows the count: the one of the old count would be wrong. Only the
      // shown copy carries both; the kept cart takes them at `create`.
      if (this.fareRateItems !== undefined) this.systemFare = this.priceRoute();
      emit(
        this.loaded(
          cart.copyWith({ passengerCount: event.passengerCount, systemFareAmount: this.systemFare }),
          undefined,
        ),
      );
    });

    this.on('create', async (event, emit) => {
      if (this.posting) return;
      const clock = this.now();
      this.offeredFare = event.passengerOfferedFare;
      const cart = this.cartOrNew();
      const posted = cart.copyWith({
        riderDistanceInMeter: event.maxRiderSearchDistanceInMeter,
        passengerFareAmount: this.offeredFare,
        isSharedBookingMode: this.sharedMode,
        systemFareAmount: this.systemFare,
        passengerCount: this.passengerCount,
        bookingStartDate: cart.bookingStartDate ?? AppDateTimeUtils.getDateInYYMMDD(clock),
        bookingStartTime: cart.bookingStartTime ?? timeTextOf(clock),
      });
      this.cart = posted;
      emit(BaseState.loading());
      const result = await this.post(posted);
      if (result.isRight()) await this.pending.remember(posted);
      result.fold(
        (failure) => emit(BaseState.failure(failure)),
        (text) => {
          this.acceptedFare = event.passengerOfferedFare;
          emit(this.loaded(posted, text));
        },
      );
    });

    this.on('scheduleTripDateTime', (event) => {
      const cart = this.cartOrNew();
      const at = event.scheduleDataTime;
      this.cart = cart.copyWith({
        bookingStartDate: AppDateTimeUtils.getDateInYYMMDD(at),
        bookingStartTime: timeTextOf(at),
      });
    });

    // The request as it was posted, so that a raise re-posts its route and not an empty cart.
    this.on('restorePosted', (event, emit) => {
      const request = event.request;
      this.cart = request;
      this.routeLengthInMeter = request.totalDistanceInMeter;
      this.systemFare = request.systemFareAmount;
      this.passengerCount = request.passengerCount;
      this.sharedMode = request.isSharedBookingMode;
      this.offeredFare = request.passengerFareAmount;
      this.acceptedFare = request.passengerFareAmount;
      emit(this.loaded(request, undefined));
    });

    this.on('raiseFare', async (event, emit) => {
      if (this.posting) return;
      // The cart keeps the raised fare even if the post fails, so the next try sends it again.
      const posted = this.cartOrNew().copyWith({ passengerFareAmount: event.passengerOfferedFare });
      this.cart = posted;
      emit(BaseState.loading());
      const result = await this.post(posted);
      if (result.isRight()) await this.pending.remember(posted);
      result.fold(
        (failure) => emit(BaseState.failure(failure)),
        () => {
          this.offeredFare = event.passengerOfferedFare;
          this.acceptedFare = event.passengerOfferedFare;
          emit(this.loaded(posted, kFareRaised));
        },
      );
    });
  }

  /** The kept cart; a new empty one from the kept values when there is none yet. */
  private cartOrNew(): BookingAddToCartModel {
    this.cart ??= new BookingAddToCartModel({
      riderDistanceInMeter: 0,
      totalDistanceInMeter: 0,
      isSharedBookingMode: this.sharedMode,
      passengerFareAmount: this.offeredFare,
      systemFareAmount: this.systemFare,
      passengerCount: this.passengerCount,
      cartDetailViews: [],
    });
    return this.cart;
  }

  /** The post as a result; an answer the repository cannot read counts as a failed post, not a stuck spinner. */
  private async post(cart: BookingAddToCartModel): Promise<Result<string>> {
    this.posting = true;
    try {
      return await this.bookingRepository.bookingAddToCart(cart);
    } catch (error) {
      return left(ErrorHandler.handleException(error));
    } finally {
      this.posting = false;
    }
  }

  /** The fare the server last accepted for the passenger's request, if any. */
  get acceptedFareOrUndefined(): number | undefined {
    return this.acceptedFare;
  }

  /** Whether a post or a raise is on its way; presses meanwhile are ignored. */
  get isPosting(): boolean {
    return this.posting;
  }

  private loaded(data: BookingAddToCartModel | undefined, message: string | undefined): AddToCartBookingState {
    return BaseState.loaded({ data, message, acceptedFare: this.acceptedFare });
  }

  private priceRoute(): number {
    // A copy: the calculation sorts the tiers it is given.
    return FareUtils.calculateFare(this.passengerCount, [...(this.fareRateItems ?? [])], this.routeLengthInMeter);
  }

  private retryRoutes(
    event: RoutesEvent,
    error: unknown,
    emit: (state: AddToCartBookingState) => void,
  ): void {
    const attempt = this.retries.get(event) ?? 0;
    if (attempt >= MAX_ROUTE_RETRIES) {
      dLog.w(`Route initialisation given up after ${attempt} retries: ${String(error)}`);
      // The old cart must not pass for this route: the screen gets the failure to show.
      emit(BaseState.failure(failureOf(error)));
      return;
    }
    const retry = AddToCartBookingEvent.inititalizeRoutes(
      event.direction,
      event.locations,
      event.selectedVehicleId,
    );
    this.retries.set(retry, attempt + 1);
    this.add(retry);
  }
}

function failureOf(error: unknown): Failure {
  return error instanceof FailureError ? error.failure : ErrorHandler.handleException(error);
}

/** A Failure carried through a throw, so one catch handles it and any other error alike. */
class FailureError extends Error {
  constructor(readonly failure: Failure) {
    super(failure.errorMessage);
  }
}

function valueOrThrow<T>(result: Result<T>): T {
  return result.fold(
    (failure) => {
      throw new FailureError(failure);
    },
    (value) => value,
  );
}

export type ClearMyCartEvent = { readonly type: 'clearMyCart' };

export const ClearMyCartEvent = {
  clearMyCart: (): ClearMyCartEvent => ({ type: 'clearMyCart' }),
};

export function describeClearMyCartEvent(_event: ClearMyCartEvent): string {
  return 'ClearMyCartEvent.clearMyCart()';
}

/** Withdraws the passenger's pending request. */
export class ClearMyCartBloc extends Bloc<ClearMyCartEvent, BaseState<string>> {
  constructor(
    private readonly bookingRepository: BookingRepository,
    private readonly pending: PendingRideRequestMemory = noPendingRideRequestMemory,
  ) {
    super(BaseState.initial());
    this.on('clearMyCart', async (_event, emit) => {
      emit(BaseState.loading());
      try {
        const result = await this.bookingRepository.clearMyCart();
        if (result.isRight()) await this.pending.forget();
        result.fold(
          (failure) => emit(BaseState.failure(failure)),
          (text) => emit(BaseState.loaded(text)),
        );
      } catch (error) {
        emit(BaseState.failure(ErrorHandler.handleException(error)));
      }
    });
  }
}
