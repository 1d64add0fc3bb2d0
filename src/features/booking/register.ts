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
// Some of these holders use the location feature's repositories.
import '../location/register';
import { BookingRepositoryI } from './repository/bookingRepositoryI';
import { RideShiftRepository } from './repository/rideShiftRepository';
import { RideShiftRepositoryI } from './repository/rideShiftRepositoryI';
import { VehicleRepository } from './repository/vehicleRepository';
import { VehicleRepositoryI } from './repository/vehicleRepositoryI';
import { PollingService } from '../../core/services/polling/pollingService';
import { AcceptRiderRequestBloc } from './bloc/acceptRiderRequestBloc';
import { BookingDetailBloc } from './bloc/bookingDetailBloc';
import { CancelRequestBloc } from './bloc/cancelRequestBloc';
import { GetMyAcceptingRidersBloc } from './bloc/getMyAcceptingRidersBloc';
import { GetMyBookingBloc } from './bloc/getMyBookingBloc';
import { GetMyCurrentBookingBloc } from './bloc/getMyCurrentBookingBloc';
import { GetNearbyRidersBloc } from './bloc/getNearbyRidersBloc';
import { RideNotifyAlertBloc } from './bloc/rideNotifyAlertBloc';
import { AcceptPassengerRequestBloc } from './bloc/acceptPassengerRequestBloc';
import { GetMyCurrentPassengerBookingBloc } from './bloc/getMyCurrentPassengerBookingBloc';
import { GetMyPassengersBookingBloc } from './bloc/getMyPassengersBookingBloc';
import { GetNewPassengerBloc } from './bloc/getNewPassengerBloc';
import { PolylinesPointsBloc } from './bloc/polylinesPointsBloc';
import { DirectionRepository } from '../location/directions/directionRepository';
import { LocationRepository } from '../location/repository/locationRepository';
import { PendingRideRequestStore } from './repository/pendingRideRequestStore';

registerFeature('booking', () => {
  sl.registerLazySingleton(BookingRepository, () => new BookingRepositoryI(sl.get(ApiService)));
  sl.registerLazySingleton(VehicleRepository, () => new VehicleRepositoryI(sl.get(ApiService), CoreLocalDataSource.instance));
  sl.registerLazySingleton(RideShiftRepository, () => new RideShiftRepositoryI(sl.get(ApiService), CoreLocalDataSource.instance));
  sl.registerLazySingleton(PendingRideRequestStore, () => new PendingRideRequestStore());
  sl.registerLazySingleton(
    AddToCartBookingBloc,
    () => new AddToCartBookingBloc(sl.get(BookingRepository), sl.get(RideShiftRepository), undefined, sl.get(PendingRideRequestStore)),
  );
  sl.registerLazySingleton(ClearMyCartBloc, () => new ClearMyCartBloc(sl.get(BookingRepository), sl.get(PendingRideRequestStore)));
  sl.registerLazySingleton(GetVehicleTypeBloc, () => new GetVehicleTypeBloc(sl.get(VehicleRepository)));
  sl.registerLazySingleton(SelectedVehicleTypeCubit, () => new SelectedVehicleTypeCubit());
  sl.registerLazySingleton(GetRideShiftBloc, () => new GetRideShiftBloc(sl.get(RideShiftRepository)));
  sl.registerLazySingleton(GetCurrentRideShiftBloc, () => new GetCurrentRideShiftBloc(sl.get(RideShiftRepository)));
  sl.registerLazySingleton(
    GetMyCurrentBookingBloc,
    () => new GetMyCurrentBookingBloc(sl.get(PollingService), sl.get(BookingRepository)),
  );
  sl.registerLazySingleton(BookingDetailBloc, () => new BookingDetailBloc(sl.get(BookingRepository)));
  sl.registerLazySingleton(GetMyBookingBloc, () => new GetMyBookingBloc(sl.get(BookingRepository)));
  sl.registerLazySingleton(
    GetMyAcceptingRidersBloc,
    () => new GetMyAcceptingRidersBloc(sl.get(PollingService), sl.get(BookingRepository)),
  );
  sl.registerLazySingleton(
    AcceptRiderRequestBloc,
    () => new AcceptRiderRequestBloc(sl.get(BookingRepository), sl.get(PendingRideRequestStore)),
  );
  sl.registerLazySingleton(GetNearbyRidersBloc, () => new GetNearbyRidersBloc(sl.get(BookingRepository)));
  sl.registerLazySingleton(RideNotifyAlertBloc, () => new RideNotifyAlertBloc());
  sl.registerLazySingleton(
    GetNewPassengerBloc,
    () => new GetNewPassengerBloc(sl.get(BookingRepository), sl.get(PollingService)),
  );
  sl.registerLazySingleton(AcceptPassengerRequestBloc, () => new AcceptPassengerRequestBloc(sl.get(BookingRepository)));
  sl.registerLazySingleton(
    GetMyCurrentPassengerBookingBloc,
    () => new GetMyCurrentPassengerBookingBloc(sl.get(PollingService), sl.get(BookingRepository)),
  );
  sl.registerLazySingleton(GetMyPassengersBookingBloc, () => new GetMyPassengersBookingBloc(sl.get(BookingRepository)));
  sl.registerLazySingleton(
    PolylinesPointsBloc,
    () => new PolylinesPointsBloc(sl.get(DirectionRepository), sl.get(LocationRepository)),
  );
  // One per screen that asks for it.
  sl.registerFactory(CancelRequestBloc, () => new CancelRequestBloc(sl.get(BookingRepository)));
});
