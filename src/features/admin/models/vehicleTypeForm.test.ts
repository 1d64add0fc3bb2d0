/*
 * Tests the path of the vehicle type dialog: a record becomes texts, the texts are checked, and
 * valid texts become the record to send. Each case starts from the texts of one known good type
 * and changes a single field, so a result can be traced to that change.
 */
import { describe, expect, it } from 'vitest';
import { vehicleType } from '../../booking/testing/bookingFixtures';
import { checkVehicleType, commissionText, searchRadiusText, vehicleTypeFromTexts, vehicleTypeTexts, type VehicleTypeTexts } from './vehicleTypeForm';

const bike = vehicleType(4, 'Bike');

describe('the vehicle type dialog', () => {
  it('fills reals with ".0" and whole numbers as digits', () => {
    const texts = vehicleTypeTexts(bike);
    expect(texts.name).toBe('Bike');
    // Checks the shape and not the value, so the fixture's commission may change without breaking
    // this test.
    expect(texts.commission).toMatch(/^\d+\.\d+$/);
    expect(texts.capacity).toMatch(/^\d+$/);
  });

  it.each<[string, Partial<VehicleTypeTexts>, keyof VehicleTypeTexts, string]>([
    ['a capacity of 4.5', { capacity: '4.5' }, 'capacity', 'Invalid number'],
    ['an empty capacity', { capacity: '' }, 'capacity', 'Required'],
    ['a zero capacity', { capacity: '0' }, 'capacity', 'Enter a number greater than 0'],
    ['a name of blanks', { name: '   ' }, 'name', 'Please enter vehicle type name'],
    ['a commission over 100', { commission: '120' }, 'commission', 'Enter a rate from 0 to 100'],
    ['a negative commission', { commission: '-1' }, 'commission', 'Enter a rate from 0 to 100'],
    ['a negative floor', { bottomValue: '-10' }, 'bottomValue', 'Enter a number of 0 or more'],
    ['a negative step', { stepValue: '-5' }, 'stepValue', 'Enter a number greater than 0'],
    ['an empty search distance', { searchDistance: '' }, 'searchDistance', 'Please enter search distance'],
    ['a search distance in words', { searchDistance: 'far' }, 'searchDistance', 'Invalid number'],
  ])('refuses %s', (_case, change, key, message) => {
    // The exact match proves that the changed field gets this message and that no other field is
    // refused.
    expect(checkVehicleType({ ...vehicleTypeTexts(bike), ...change })).toEqual({ [key]: message });
  });

  it('accepts the edges that keep the data sound: a floor of 0, a commission of 0 or 100, one seat', () => {
    // A floor may be 0 while a step may not, and both ends of the commission range count as valid.
    for (const change of [{ bottomValue: '0' }, { commission: '0' }, { commission: '100' }, { capacity: '1' }]) {
      expect(checkVehicleType({ ...vehicleTypeTexts(bike), ...change })).toEqual({});
    }
  });

  it('accepts a commission of 4.5 and sends the id and minimum balance of the edited type', () => {
    // The blanks around the name must be gone in the record, and 4.5 passes because a commission,
    // unlike a capacity, may have decimals.
    const texts = { ...vehicleTypeTexts(bike), commission: '4.5', name: ' Scooter ' };
    expect(checkVehicleType(texts)).toEqual({});
    const sent = vehicleTypeFromTexts(texts, false, bike);
    expect(sent).toMatchObject({
      vehicleTypeName: 'Scooter',
      commissionRateInPercentage: 4.5,
      vehicleTypeId: 4,
      minimumAccountBalance: bike.minimumAccountBalance,
      isActive: false,
    });
  });

  it('shows 2500 metres as 2.5km and a commission of 12.345 as 12.3%', () => {
    // 2500 / 1000 gives 2.5, and 3000 shows that one decimal is kept even when it is zero.
    expect([searchRadiusText(2500), searchRadiusText(3000), commissionText(12.345)]).toEqual(['2.5km', '3.0km', '12.3%']);
  });
});
