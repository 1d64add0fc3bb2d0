import type { FareRateModel } from '../models/fareRateModel';

/** n modulo 5 taken in 0..4, also for a negative n. */
const remainderOf5 = (n: number): number => ((n % 5) + 5) % 5;

export const FareUtils = {
  /**
   * The suggested fare, a whole multiple of 5: the first tier (by distance) that covers the route
   * prices it per metre plus a fixed cost, per passenger; two or more passengers get the tier's
   * discount, a percentage of the fare as the console enters it. No covering tier gives 0. Sorts
   * `tiers` in place.
   */
  calculateFare(passengerCount: number, tiers: FareRateModel[], distanceInMeter: number): number {
    tiers.sort((a, b) => a.distanceInMeter - b.distanceInMeter);
    const tier = tiers.find((t) => t.distanceInMeter >= distanceInMeter);
    let fare = 0;
    if (tier) {
      fare = (tier.perMeterRate * distanceInMeter + tier.additionalCost) * passengerCount;
      if (passengerCount >= 2 && tier.multiplePassengerDiscountInPercent > 0) {
        // A discount above the whole fare would make the passenger be paid.
        const discount = Math.min(tier.multiplePassengerDiscountInPercent / 100, 1);
        fare -= fare * discount;
      }
    }
    const n = Math.ceil(fare);
    const r = remainderOf5(n);
    const q = Math.trunc(n / 5);
    // Remainders 1 and 2 go down, 3 and 4 go up.
    const rounded = r >= 3 ? q * 5 + 5 : q * 5;
    return Math.max(rounded, 0);
  },
};
