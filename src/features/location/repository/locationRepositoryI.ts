import type { HttpClientSource } from '../../../core/network/locatorTokens';
import type { Position } from '@capacitor/geolocation';
import { EnvSecreteConfig } from '../../../core/config/envSecreteConfig';
import { PermissionFailure } from '../../../core/errors/failure';
import { dLog } from '../../../core/logging/dLog';
import { left, right, type Result } from '../../../core/utils/either';
import { LocationFailureWithMessage, mapLocationFailure } from '../models/locationFailure';
import { LocationGrantedStatus } from '../models/locationGrantedStatus';
import type { LocationPermissionStatus } from '../models/locationPermissionStatus';
import { Placemark } from '../models/placemark';
import { capacitorLocationPlatform, type LocationPlatform } from './locationPlatform';
import { LocationRepository } from './locationRepository';

/** The address given when no point near the asked one has one. */
export const kUnknownStreet = 'Agyat Sadak';

const RING_COUNT = 5;
const RING_STEP = 30;
const LATITUDE_DEGREES_PER_STEP = 0.000009;
const LONGITUDE_DEGREES_PER_STEP = 0.000011;

/** A real as the geocoder's query takes it: the shortest form that reads back, a whole number with ".0". */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The short address of a placemark, or "" when it has none: sub-locality, street and locality
 * without plus codes and repeats; failing all three, the administrative area and the country.
 */
export function shortAddressOf(placemark: Placemark): string {
  const clean = (text: string): string => {
    const trimmed = text.trim();
    return trimmed.includes('+') && !trimmed.includes(' ') ? '' : trimmed;
  };
  const parts: string[] = [];
  for (const part of [clean(placemark.subLocality), clean(placemark.street), clean(placemark.locality)]) {
    if (part !== '' && !parts.includes(part)) parts.push(part);
  }
  if (parts.length === 0) parts.push(placemark.administrativeArea, placemark.country);
  return parts
    .join(', ')
    .replace(/,\s*,+/g, ',')
    .trim();
}

/** The point itself, then four points on each of five rings around it, nearest ring first. */
function probePoints(latitude: number, longitude: number): Array<readonly [number, number]> {
  const points: Array<readonly [number, number]> = [[latitude, longitude]];
  for (let i = 1; i <= RING_COUNT; i++) {
    const latitudeOffset = i * RING_STEP * LATITUDE_DEGREES_PER_STEP;
    const longitudeOffset = i * RING_STEP * LONGITUDE_DEGREES_PER_STEP;
    points.push(
      [latitude + latitudeOffset, longitude],
      [latitude - latitudeOffset, longitude],
      [latitude, longitude + longitudeOffset],
      [latitude, longitude - longitudeOffset],
    );
  }
  return points;
}

export class LocationRepositoryI extends LocationRepository {
  /**
   * The last point whose address was asked for, with its answer or the look-up under way: after a
   * camera rest the app-wide address holder and the route's pickup both ask for the pin's point,
   * and the route asked for the same point as it started. A look-up that fell back after an error
   * is not kept, so the next question asks again.
   */
  private lastAddress: { readonly latitude: number; readonly longitude: number; readonly answer: Promise<Result<string>> } | undefined;

  /** `httpClient` is the configured client of the app; the geocoder is reached by absolute address. */
  constructor(
    private readonly httpClient: HttpClientSource,
    private readonly platform: LocationPlatform = capacitorLocationPlatform(),
  ) {
    super();
  }

  async checkPermission(): Promise<Result<LocationPermissionStatus>> {
    try {
      return right(await this.platform.checkPermission());
    } catch (error) {
      return left(new PermissionFailure('Failed to check permission', undefined, error));
    }
  }

  async checkAndRequestPermission(): Promise<Result<LocationPermissionStatus>> {
    try {
      return right(await this.platform.requestPermission());
    } catch (error) {
      return left(new PermissionFailure('Failed to request permission', undefined, error));
    }
  }

  async requestBackgroundPermission(): Promise<Result<LocationPermissionStatus>> {
    try {
      return right(await this.platform.requestBackgroundPermission());
    } catch (error) {
      return left(
        new PermissionFailure('Failed to request background location permission', undefined, error),
      );
    }
  }

  async getCurrentGrantedPermission(): Promise<Result<LocationGrantedStatus>> {
    try {
      const status = await this.platform.checkPermission();
      if (status !== 'granted') return left(mapLocationFailure(status));
      const background = await this.platform.checkBackgroundPermission();
      return right(
        background === 'granted' ? LocationGrantedStatus.always : LocationGrantedStatus.whileUsing,
      );
    } catch (error) {
      return left(new PermissionFailure('Failed to get location permission', undefined, error));
    }
  }

  async openAppSettings(): Promise<Result<void>> {
    let opened: boolean;
    try {
      opened = await this.platform.openAppSettings();
    } catch (error) {
      return left(new PermissionFailure('Failed to open app settings', undefined, error));
    }
    return opened ? right(undefined) : left(new PermissionFailure('Failed to open app settings'));
  }

  async openLocationSettings(): Promise<boolean> {
    try {
      return await this.platform.openLocationSettings();
    } catch (error) {
      dLog.d(`Opening the location settings failed: ${String(error)}`);
      return false;
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      return await this.platform.isLocationServiceEnabled();
    } catch (error) {
      // A check that cannot answer must not lock the user out: the service counts as on.
      dLog.d(`Location service check failed: ${String(error)}`);
      return true;
    }
  }

  async getCurrentPosition(): Promise<Result<Position>> {
    try {
      return right(await this.platform.getCurrentPosition());
    } catch (error) {
      return left(new LocationFailureWithMessage('Failed to get location', error));
    }
  }

  getAddressFromCoordinates(latitude: number, longitude: number): Promise<Result<string>> {
    const last = this.lastAddress;
    if (last && last.latitude === latitude && last.longitude === longitude) return last.answer;
    let failed = false;
    const answer = (async (): Promise<Result<string>> => {
      try {
        for (const [lat, lng] of probePoints(latitude, longitude)) {
          const placemarks = await this.placemarksAt(lat, lng);
          if (placemarks.length === 0) continue;
          const address = shortAddressOf(placemarks[0]);
          if (address !== '') return right(address);
        }
      } catch (error) {
        dLog.d(`Reverse geocoding failed: ${String(error)}`);
        failed = true;
      }
      return right(kUnknownStreet);
    })();
    const entry = { latitude, longitude, answer };
    this.lastAddress = entry;
    void answer.then(() => {
      if (failed && this.lastAddress === entry) this.lastAddress = undefined;
    });
    return answer;
  }

  /** The provider's first answer as a placemark: none for ZERO_RESULTS; any other status but OK throws. */
  private async placemarksAt(latitude: number, longitude: number): Promise<Placemark[]> {
    const secrets = EnvSecreteConfig.instance;
    const response = await (await this.httpClient).get<unknown>(`${secrets.mapsBaseUrl}maps/api/geocode/json`, {
      params: {
        latlng: `${decimalText(latitude)},${decimalText(longitude)}`,
        key: secrets.getGoogleMapApiKey,
      },
    });
    const body = response.data;
    if (typeof body !== 'object' || body === null)
      throw new TypeError('The geocoder answered without an object');
    const { status, results } = body as { status?: unknown; results?: unknown };
    if (status === 'ZERO_RESULTS') return [];
    if (status !== 'OK') throw new Error(`The geocoder answered ${String(status)}`);
    if (!Array.isArray(results)) throw new TypeError('The geocoder answered without results');
    // Only the first answer is read; the others are not looked at.
    return results.length === 0 ? [] : [Placemark.fromGeocodeResult(results[0])];
  }
}
