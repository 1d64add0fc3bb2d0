import { GetVehicleType } from '../../booking/models/getVehicleType';
import { decimalText, readDecimal } from './officeForm';

export interface VehicleTypeTexts {
  name: string;
  capacity: string;
  commission: string;
  bottomValue: string;
  stepValue: string;
  searchDistance: string;
}

export type VehicleTypeErrors = Partial<Record<keyof VehicleTypeTexts, string>>;

export function vehicleTypeTexts(type: GetVehicleType): VehicleTypeTexts {
  return {
    name: type.vehicleTypeName,
    capacity: String(type.maxPassengerCapacity),
    commission: decimalText(type.commissionRateInPercentage),
    bottomValue: decimalText(type.negotiationBottomValue),
    stepValue: decimalText(type.negotiationStepValue),
    searchDistance: String(type.maxRiderSearchDistanceInMeter),
  };
}

const WHOLE = /^-?\d+$/;

function number(text: string, empty: string, whole: boolean, check: (value: number) => string | undefined): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return empty;
  const value = whole ? (WHOLE.test(trimmed) ? Number(trimmed) : undefined) : readDecimal(trimmed);
  if (value === undefined) return 'Invalid number';
  return check(value);
}

const positive = (value: number) => (value > 0 ? undefined : 'Enter a number greater than 0');
const notNegative = (value: number) => (value >= 0 ? undefined : 'Enter a number of 0 or more');

/**
 * The dialog's checks: the numbers must read; a blank name, and a value that would break the
 * fleet's data (no seat, a commission that pays the driver or takes more than the fare, a negative
 * floor, a step that cannot move the fare, a radius that finds nobody) are refused.
 */
export function checkVehicleType(texts: VehicleTypeTexts): VehicleTypeErrors {
  const errors: VehicleTypeErrors = {};
  if (texts.name.trim() === '') errors.name = 'Please enter vehicle type name';
  const checks: Array<[keyof VehicleTypeTexts, string | undefined]> = [
    ['capacity', number(texts.capacity, 'Required', true, positive)],
    ['commission', number(texts.commission, 'Please enter commission rate', false, (v) => (v >= 0 && v <= 100 ? undefined : 'Enter a rate from 0 to 100'))],
    ['bottomValue', number(texts.bottomValue, 'Required', false, notNegative)],
    ['stepValue', number(texts.stepValue, 'Required', false, positive)],
    ['searchDistance', number(texts.searchDistance, 'Please enter search distance', true, positive)],
  ];
  for (const [key, message] of checks) if (message) errors[key] = message;
  return errors;
}

/** The record to send: the id and minimum balance of the edited type, the rest from the dialog. */
export function vehicleTypeFromTexts(texts: VehicleTypeTexts, isActive: boolean, edited: GetVehicleType): GetVehicleType {
  return new GetVehicleType({
    vehicleTypeName: texts.name.trim(),
    maxPassengerCapacity: Number(texts.capacity.trim()),
    commissionRateInPercentage: Number(texts.commission.trim()),
    negotiationBottomValue: Number(texts.bottomValue.trim()),
    negotiationStepValue: Number(texts.stepValue.trim()),
    vehicleTypeId: edited.vehicleTypeId,
    isActive,
    maxRiderSearchDistanceInMeter: Number(texts.searchDistance.trim()),
    minimumAccountBalance: edited.minimumAccountBalance,
  });
}

export const commissionText = (percent: number): string => `${percent.toFixed(1)}%`;
export const searchRadiusText = (metres: number): string => `${(metres / 1000).toFixed(1)}km`;
