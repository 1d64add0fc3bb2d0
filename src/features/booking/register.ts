import { registerFeature } from '../../core/locator/featureRegistrations';
import { sl } from '../../core/locator/locators';
import { PollingService } from '../../core/services/polling/pollingService';
import { BookingDetailBloc } from './bloc/bookingDetailBloc';
import { CancelRequestBloc } from './bloc/cancelRequestBloc';
import { GetMyBookingBloc } from './bloc/getMyBookingBloc';
import { GetMyCurrentBookingBloc } from './bloc/getMyCurrentBookingBloc';
import { BookingRepository } from './repository/bookingRepository';

registerFeature('booking', () => {
  sl.registerLazySingleton(
    GetMyCurrentBookingBloc,
    () => new GetMyCurrentBookingBloc(sl.get(PollingService), sl.get(BookingRepository)),
  );
  sl.registerLazySingleton(BookingDetailBloc, () => new BookingDetailBloc(sl.get(BookingRepository)));
  sl.registerLazySingleton(GetMyBookingBloc, () => new GetMyBookingBloc(sl.get(BookingRepository)));
  // One per screen that asks for it.
  sl.registerFactory(CancelRequestBloc, () => new CancelRequestBloc(sl.get(BookingRepository)));
});
