import { Geolocation, type Position } from '@capacitor/geolocation';
import { distanceBetween } from '../../../core/utils/distance';

/** A running position subscription; cancelling resolves once the platform has let go of it. */
export interface PositionSubscription {
  cancel(): Promise<void>;
}

/** The device's position as a stream of fixes; the first error ends the stream. */
export interface PositionStream {
  listen(onFix: (position: Position) => void, onError: (error: unknown) => void): Promise<PositionSubscription>;
}

/** The platform reports a new fix only after the device has moved this far. */
export const DISTANCE_FILTER_METERS = 5;

const pointOf = (p: Position) => ({ latitude: p.coords.latitude, longitude: p.coords.longitude });

/**
 * Passes on a fix only when it lies at least `meters` from the last one passed on; the first always.
 * Neither the browser nor the geolocation plugin filters by distance, so the app does it itself.
 */
export function distanceFilter(meters: number, onFix: (position: Position) => void): (position: Position) => void {
  let last: Position | undefined;
  return (position) => {
    if (last && distanceBetween(pointOf(last), pointOf(position)) < meters) return;
    last = position;
    onFix(position);
  };
}

/** High-accuracy fixes through Capacitor's watch, 5 m apart at least. */
export const capacitorPositionStream: PositionStream = {
  async listen(onFix, onError) {
    let ended = false;
    const pass = distanceFilter(DISTANCE_FILTER_METERS, onFix);
    const id = await Geolocation.watchPosition({ enableHighAccuracy: true, maximumAge: 0 }, (position, error) => {
      if (ended) return;
      if (error || !position) {
        ended = true;
        void Geolocation.clearWatch({ id });
        onError(error ?? new Error('no position'));
        return;
      }
      pass(position);
    });
    return {
      async cancel() {
        if (ended) return;
        ended = true;
        await Geolocation.clearWatch({ id });
      },
    };
  },
};
