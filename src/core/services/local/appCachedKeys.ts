/** Keys of the records kept in the cache box. */
export class AppCachedKeys {
  static readonly officeData = 'office_data';
  static readonly userProfileData = 'user_profile_data';
  static readonly requestForDriverForm = 'request_for_driver_form';
  static readonly vehicleTypes = 'vehicle_types';
  static readonly rideShift = 'ride_shift';

  /** Every record that logout removes, with its time stamp. */
  static readonly allCachedKey: readonly string[] = [
    AppCachedKeys.officeData,
    AppCachedKeys.userProfileData,
    AppCachedKeys.requestForDriverForm,
    AppCachedKeys.vehicleTypes,
    AppCachedKeys.rideShift,
  ];
}
