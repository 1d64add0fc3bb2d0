import type { bookingEn } from '../booking';

export const bookingNe: typeof bookingEn = {
  selectVehicleTypeLabel: 'Select Vehicle Type',
  pleaseSelectVehicleType: 'Please select a vehicle type',
};
