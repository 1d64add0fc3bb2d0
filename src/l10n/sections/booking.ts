// The vehicle-type drop-down. Its label and its check exist in English only.
export const bookingEn = {
  selectVehicleTypeLabel: 'Select Vehicle Type',
  pleaseSelectVehicleType: 'Please select a vehicle type',
};
