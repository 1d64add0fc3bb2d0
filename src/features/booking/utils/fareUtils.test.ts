/*
 * Checks the fare calculation from tier choice through discount to rounding. The first table uses
 * the built-in shift's tiers; the later cases build their own, mostly with a per-metre rate of 0,
 * so that the fixed cost alone decides the fare and one rule is tested at a time.
 */
import { FareRateModel } from '../models/fareRateModel';
import { RideShiftModel } from '../models/rideShiftModel';
import { FareUtils } from './fareUtils';

/**
 * The sn plays no part in the price; it only lets the sorting test tell tiers apart.
 */
const tier = (
  distanceInMeter: number,
  perMeterRate: number,
  additionalCost: number,
  discount = 0,
  sn = 0,
): FareRateModel =>
  new FareRateModel({
    sn,
    isActive: true,
    shiftId: 1,
    distanceInMeter,
    perMeterRate,
    additionalCost,
    multiplePassengerDiscountInPercent: discount,
  });

describe('FareUtils.calculateFare', () => {
  it.each([
    [1, 800, 50],
    [1, 1000, 50], // exactly a tier's length uses that tier
    [1, 1001, 50],
    [1, 2000, 70],
    [2, 2000, 140], // no discount in this tier
    [1, 2500, 80],
    [1, 2501, 80],
    [1, 5350, 135],
    [1, 5400, 140],
    [2, 5234, 135], // half off
    [1, 1000000, 20030],
    [1, 1200000, 0], // longer than every tier
    [0, 2000, 0],
  ])('prices %i passenger(s) over %i m at %i with the fallback tiers', (passengers, metres, fare) => {
    expect(FareUtils.calculateFare(passengers, RideShiftModel.fallBackRideShift.fareRateItems, metres)).toBe(
      fare,
    );
  });

  // The fare is first raised to a whole number, then rounded to a multiple of 5: 52.01 becomes 53,
  // remainder 3, so 55, while 51.5 becomes 52, remainder 2, so 50.
  it.each([
    ['52.01 up to 55', 52.01, 55],
    ['51.5 down to 50', 51.5, 50],
    ['53 up to 55', 53, 55],
    ['57 down to 55', 57, 55],
    ['60 unchanged', 60, 60],
  ])('rounds %s', (_name, additionalCost, fare) => {
    expect(FareUtils.calculateFare(1, [tier(1000, 0, additionalCost)], 500)).toBe(fare);
  });

  it('gives nothing without tiers', () => {
    expect(FareUtils.calculateFare(1, [], 100)).toBe(0);
  });

  it('gives one passenger no discount, and two the plain multiple on a tier without one', () => {
    // The tier has a 50 percent discount, yet one passenger pays the full 100, as it starts at
    // two.
    expect(FareUtils.calculateFare(1, [tier(1000, 0, 100, 50)], 500)).toBe(100);
    expect(FareUtils.calculateFare(2, [tier(1000, 0, 100, 0)], 500)).toBe(200);
  });

  // The console enters the discount as a percentage and the server keeps it so.
  it.each([
    [10, 180],
    [20, 160],
    [0.5, 200], // half of one percent: 199 rounds back to 200
    [100, 0],
  ])('takes a discount of %d percent off two passengers\' fare of 200, giving %i', (discount, fare) => {
    expect(FareUtils.calculateFare(2, [tier(1000, 0, 100, discount)], 500)).toBe(fare);
  });

  it.each([
    ['a discount above the whole fare', [tier(1000, 0, 100, 108)], 2],
    ['a negative per-metre rate', [tier(1000, -1, 0)], 1],
  ])('never gives a negative fare for %s', (_name, tiers, passengers) => {
    // A rate of -1 over 500 m comes to -500, which the final lower bound turns into 0.
    expect(FareUtils.calculateFare(passengers, tiers, 500)).toBe(0);
  });

  it('sorts the caller list by distance, keeping the order of equal distances, and prices by the nearest cover', () => {
    const tiers = [
      tier(5000, 0, 300, 0, 1),
      tier(1000, 0, 100, 0, 2),
      tier(1000, 0, 200, 0, 3),
      tier(2500, 0, 150, 0, 4),
    ];
    // Both 1000 m tiers cover 900 m; the stable sort keeps sn 2 ahead of sn 3, so the fare is 100,
    // not 200.
    expect(FareUtils.calculateFare(1, tiers, 900)).toBe(100);
    // The caller's own array is reordered, so code that shares a tier list sees the new order.
    expect(tiers.map((t) => t.sn)).toEqual([2, 3, 4, 1]);
    expect(FareUtils.calculateFare(1, tiers, 2600)).toBe(300);
  });
});
