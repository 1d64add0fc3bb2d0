import { registerFeature } from '../../core/locator/featureRegistrations';
import { sl } from '../../core/locator/locators';
import { ApiService } from '../../core/network/apiService';
import { CoreLocalDataSource } from '../../core/services/local/coreLocalDataSource';
import { AddToCartBookingBloc, ClearMyCartBloc } from './bloc/addToCartBookingBloc';
import { GetCurrentRideShiftBloc } from './bloc/getCurrentRideShiftBloc';
import { GetRideShiftBloc } from './bloc/getRideShiftBloc';
import { GetVehicleTypeBloc } from './bloc/getVehicleTypeBloc';
import { SelectedVehicleTypeCubit } from './bloc/selectedVehicleTypeCubit';
import { BookingRepository } from './repository/bookingRepository';
import { BookingRepositoryI } from './repository/bookingRepositoryI';
import { RideShiftRepository } from './repository/rideShiftRepository';
import { RideShiftRepositoryI } from './repository/rideShiftRepositoryI';
import { VehicleRepository } from './repository/vehicleRepository';
import { VehicleRepositoryI } from './repository/vehicleRepositoryI';

registerFeature('booking', () => {
  sl.registerLazySingleton(BookingRepository, () => new BookingRepositoryI(sl.get(ApiService)));
  sl.registerLazySingleton(VehicleRepository, () => new VehicleRepositoryI(sl.get(ApiService), CoreLocalDataSource.instance));
  sl.registerLazySingleton(RideShiftRepository, () => new RideShiftRepositoryI(sl.get(ApiService), CoreLocalDataSource.instance));
  sl.registerLazySingleton(AddToCartBookingBloc, () => new AddToCartBookingBloc(sl.get(BookingRepository), sl.get(RideShiftRepository)));
  sl.registerLazySingleton(ClearMyCartBloc, () => new ClearMyCartBloc(sl.get(BookingRepository)));
  sl.registerLazySingleton(GetVehicleTypeBloc, () => new GetVehicleTypeBloc(sl.get(VehicleRepository)));
  sl.registerLazySingleton(SelectedVehicleTypeCubit, () => new SelectedVehicleTypeCubit());
  sl.registerLazySingleton(GetRideShiftBloc, () => new GetRideShiftBloc(sl.get(RideShiftRepository)));
  sl.registerLazySingleton(GetCurrentRideShiftBloc, () => new GetCurrentRideShiftBloc(sl.get(RideShiftRepository)));
});
