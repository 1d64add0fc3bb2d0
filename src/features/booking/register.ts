import { registerFeature } from '../../core/locator/featureRegistrations';
import { sl } from '../../core/locator/locators';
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
import { BookingRepository } from './repository/bookingRepository';

registerFeature('booking', () => {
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
  sl.registerLazySingleton(AcceptRiderRequestBloc, () => new AcceptRiderRequestBloc(sl.get(BookingRepository)));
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
