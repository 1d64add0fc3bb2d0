import { dLog } from '../../../core/logging/dLog';
import { CacheService } from '../../../core/services/cache/cacheService';
import { AppPreferences } from '../../../core/services/preferences/appPreferences';
import { isJsonMap } from '../../../core/utils/jsonRead';
import { BookingAddToCartModel } from '../models/bookingAddToCartModel';

/**
 * Keeps the passenger's posted ride request from its post until it is accepted or withdrawn. The
 * server has no call that gives a pending request back, so without this a reload or a restart
 * while drivers answer leaves a request that drivers still see and nobody watches.
 */
export interface PendingRideRequestMemory {
  remember(request: BookingAddToCartModel): Promise<void>;
  forget(): Promise<void>;
}

export const noPendingRideRequestMemory: PendingRideRequestMemory = {
  remember: async () => undefined,
  forget: async () => undefined,
};

/** What the passenger home does at its start with a request left from before. */
export type PendingRideRequestStart =
  | { readonly kind: 'none' }
  | { readonly kind: 'resume'; readonly request: BookingAddToCartModel }
  | { readonly kind: 'withdraw' };

const KEY_PREFIX = 'pending_ride_request:';

/** The request kept in the preferences, one per account (the signed-in phone number). */
export class PendingRideRequestStore implements PendingRideRequestMemory {
  constructor(
    private readonly account: () => Promise<string | undefined> = () => CacheService.instance.getUserPhoneNumber(),
    private readonly preferences: () => Promise<AppPreferences> = () => AppPreferences.load(),
  ) {}

  async remember(request: BookingAddToCartModel): Promise<void> {
    try {
      const key = await this.key();
      if (key) await (await this.preferences()).setString(key, JSON.stringify(request.toMap()));
    } catch (error) {
      dLog.w(`The posted ride request could not be kept: ${String(error)}`);
    }
  }

  async forget(): Promise<void> {
    try {
      const key = await this.key();
      if (key) await (await this.preferences()).remove(key);
    } catch (error) {
      dLog.w(`The posted ride request could not be forgotten: ${String(error)}`);
    }
  }

  /**
   * The request this account left waiting, to open again; one that cannot be read back into a
   * request with its route is to be withdrawn (its withdrawal forgets it). A request of another
   * account is never given: its own account takes it up at its next start.
   */
  async atStart(): Promise<PendingRideRequestStart> {
    const key = await this.key().catch(() => undefined);
    if (!key) return { kind: 'none' };
    const preferences = await this.preferences();
    const text = preferences.getString(key);
    if (text === undefined) return { kind: 'none' };
    try {
      const map: unknown = JSON.parse(text);
      if (!isJsonMap(map)) throw new TypeError('not a map');
      const request = BookingAddToCartModel.fromMap(map);
      if (request.cartDetailViews.length === 0) throw new TypeError('no route');
      return { kind: 'resume', request };
    } catch (error) {
      dLog.w(`The kept ride request cannot be opened again: ${String(error)}`);
      return { kind: 'withdraw' };
    }
  }

  private async key(): Promise<string | undefined> {
    const account = await this.account();
    return account ? `${KEY_PREFIX}${account}` : undefined;
  }
}
