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
  // One per screen that asks for it.
  sl.registerFactory(CancelRequestBloc, () => new CancelRequestBloc(sl.get(BookingRepository)));
});
