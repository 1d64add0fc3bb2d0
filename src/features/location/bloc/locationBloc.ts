import type { Position } from '@capacitor/geolocation';
import { dLog } from '../../../core/logging/dLog';
import { BaseState } from '../../../core/state/baseState';
import { Bloc, type Emitter } from '../../../core/state/bloc';
import { textOf } from '../../../core/state/equality';
import { distanceBetween } from '../../../core/utils/distance';
import { LocationFailureWithMessage } from '../models/locationFailure';
import { capacitorPositionStream, type PositionStream, type PositionSubscription } from '../repository/positionStream';
import type { RemoteLocationRepository } from '../repository/remoteLocationRepository';

export type LocationEvent =
  | { readonly type: 'startTracking'; readonly isFromPassenger: boolean }
  | { readonly type: 'locationUpdated'; readonly position: Position }
  | { readonly type: 'errorOccurred'; readonly message: string }
  | { readonly type: 'driverAvailabilityStatus'; readonly isOnline: boolean };

export const LocationEvent = {
  startTracking: (isFromPassenger: boolean): LocationEvent => ({ type: 'startTracking', isFromPassenger }),
  locationUpdated: (position: Position): LocationEvent => ({ type: 'locationUpdated', position }),
  errorOccurred: (message: string): LocationEvent => ({ type: 'errorOccurred', message }),
  driverAvailabilityStatus: (isOnline: boolean): LocationEvent => ({ type: 'driverAvailabilityStatus', isOnline }),
};

export function describeLocationEvent(event: LocationEvent): string {
  switch (event.type) {
    case 'startTracking':
      return `LocationEvent.startTracking(isFromPassenger: ${event.isFromPassenger})`;
    case 'locationUpdated':
      return `LocationEvent.locationUpdated(position: ${textOf(event.position)})`;
    case 'errorOccurred':
      return `LocationEvent.errorOccurred(message: ${event.message})`;
    case 'driverAvailabilityStatus':
      return `LocationEvent.driverAvailabilityStatus(isOnline: ${event.isOnline})`;
  }
}

/** A fix this far or farther from the last uploaded one is uploaded. */
export const UPLOAD_DISTANCE_METERS = 50;

type State = BaseState<Position>;
type Point = { readonly latitude: number; readonly longitude: number };

const pointOf = (p: Position): Point => ({ latitude: p.coords.latitude, longitude: p.coords.longitude });

/**
 * The app's one position stream, uploaded to the server at the first fix and after every 50 m.
 * A driver's stream runs only while the driver is online.
 */
export class LocationBloc extends Bloc<LocationEvent, State> {
  private isOnline = true;
  private subscription: PositionSubscription | undefined;
  private lastUploaded: Point | undefined;
  private starts = 0;
  /** Who asked for the stream last: the passenger home (true) or the driver home (false). */
  private lastStartFromPassenger: boolean | undefined;

  constructor(
    private readonly remote: RemoteLocationRepository,
    private readonly stream: PositionStream = capacitorPositionStream,
  ) {
    super(BaseState.initial());
    this.on('startTracking', (event, emit) => this.onStartTracking(event.isFromPassenger, emit));
    this.on('locationUpdated', (event, emit) => this.onLocationUpdated(event.position, emit));
    this.on('errorOccurred', (event, emit) => emit(BaseState.failure(new LocationFailureWithMessage(event.message))));
    this.on('driverAvailabilityStatus', (event, emit) => this.onDriverAvailabilityStatus(event.isOnline, emit));
  }

  /** Whether a position stream is open (for tests and diagnostics). */
  get isTracking(): boolean {
    return this.subscription !== undefined;
  }

  override async close(): Promise<void> {
    this.starts += 1;
    await this.cancelSubscription();
    await super.close();
  }

  private async onStartTracking(isFromPassenger: boolean, emit: Emitter<State>): Promise<void> {
    this.lastStartFromPassenger = isFromPassenger;
    if (this.isOnline || isFromPassenger) {
      await this.openStream(emit);
      return;
    }
    // The driver home of an offline driver: nothing is tracked, whatever ran before.
    this.starts += 1;
    await this.cancelSubscription();
  }

  private async openStream(emit: Emitter<State>): Promise<void> {
    const start = ++this.starts;
    emit(BaseState.loading());
    await this.cancelSubscription();
    let subscription: PositionSubscription;
    try {
      subscription = await this.stream.listen(
        (fix) => {
          dLog.d(() => `Location updated: ${fix.coords.latitude}, ${fix.coords.longitude}`);
          this.add(LocationEvent.locationUpdated(fix));
        },
        (error) => {
          if (this.subscription === subscription) this.subscription = undefined;
          this.add(LocationEvent.errorOccurred(`Failed to get location: ${errorText(error)}`));
        },
      );
    } catch (error) {
      this.add(LocationEvent.errorOccurred(`Failed to get location: ${errorText(error)}`));
      return;
    }
    // A later start (or the close) overtook this one while it subscribed: only the last one keeps its stream.
    if (start !== this.starts || this.isClosed) {
      await subscription.cancel();
      return;
    }
    await this.cancelSubscription();
    this.subscription = subscription;
  }

  private async cancelSubscription(): Promise<void> {
    const current = this.subscription;
    this.subscription = undefined;
    if (current) await current.cancel();
  }

  private async onLocationUpdated(position: Position, emit: Emitter<State>): Promise<void> {
    const point = pointOf(position);
    const previous = this.lastUploaded;
    if (previous) {
      const distance = distanceBetween(previous, point);
      dLog.d(() => `Distance since last update: ${distance} meters`);
      if (distance < UPLOAD_DISTANCE_METERS) {
        emit(BaseState.loaded(position));
        return;
      }
    }
    // Recorded before sending, so the fixes that follow during the upload are not sent twice.
    this.lastUploaded = point;
    emit(BaseState.loading());
    let failureText: string | undefined;
    try {
      const result = await this.remote.updateLocation(point.latitude, point.longitude);
      failureText = result.fold(
        (failure) => failure.errorMessage,
        () => undefined,
      );
    } catch (error) {
      failureText = errorText(error);
    }
    if (failureText === undefined) {
      emit(BaseState.loaded(position));
      return;
    }
    // The server never learnt this position: the next fix tries again, unless a later upload took over.
    if (this.lastUploaded === point) this.lastUploaded = previous;
    emit(BaseState.failure(new LocationFailureWithMessage(`Failed to send location to server: ${failureText}`)));
  }

  private async onDriverAvailabilityStatus(isOnline: boolean, emit: Emitter<State>): Promise<void> {
    const wasOnline = this.isOnline;
    this.isOnline = isOnline;
    if (this.lastStartFromPassenger !== false || wasOnline === isOnline) return;
    // The driver's stream follows the driver's availability: an offline driver is not tracked.
    if (isOnline) {
      await this.openStream(emit);
    } else {
      this.starts += 1;
      await this.cancelSubscription();
    }
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}
