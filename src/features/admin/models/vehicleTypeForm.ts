import { GetVehicleType } from '../../booking/models/getVehicleType';
import { decimalText } from './officeForm';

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

const WHOLE = /^\d+$/;
const REAL = /^-?\d+(\.\d+)?$/;

function number(text: string, empty: string, whole: boolean, check: (value: number) => string | undefined): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return empty;
  if (!(whole ? WHOLE : REAL).test(trimmed)) return 'Invalid number';
  return check(Number(trimmed));
}

const positive = (value: number) => (value > 0 ? undefined : 'Enter a number greater than 0');

/** The dialog's checks: the numbers must read and lie in range; the name must not be blank. */
export function checkVehicleType(texts: VehicleTypeTexts): VehicleTypeErrors {
  const errors: VehicleTypeErrors = {};
  if (texts.name.trim() === '') errors.name = 'Please enter vehicle type name';
  const checks: Array<[keyof VehicleTypeTexts, string | undefined]> = [
    ['capacity', number(texts.capacity, 'Required', true, positive)],
    ['commission', number(texts.commission, 'Please enter commission rate', false, (v) => (v >= 0 && v <= 100 ? undefined : 'Enter a rate from 0 to 100'))],
    ['bottomValue', number(texts.bottomValue, 'Required', false, positive)],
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
