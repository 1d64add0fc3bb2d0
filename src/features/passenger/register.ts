import { registerFeature } from '../../core/locator/featureRegistrations';
import { sl } from '../../core/locator/locators';
import { BookingRepository } from '../booking/repository/bookingRepository';
import { DirectionRepository } from '../location/directions/directionRepository';
import { PlacesRepository } from '../location/places/placesRepository';
import '../booking/register';
import '../location/register';
import { LocationRepository } from '../location/repository/locationRepository';
import { IsComingFromDraggableCubit, PickupLocationPickingStatusCubit } from './core/mapHolders';
import { MyAllCurrentOnlyBookingBloc } from './core/myAllCurrentOnlyBookingBloc';
import { PassengerRouteBloc } from './core/passengerRouteBloc';

registerFeature('passenger', () => {
  sl.registerLazySingleton(
    PassengerRouteBloc,
    () => new PassengerRouteBloc(sl.get(DirectionRepository), sl.get(PlacesRepository), sl.get(LocationRepository)),
  );
  sl.registerLazySingleton(PickupLocationPickingStatusCubit, () => new PickupLocationPickingStatusCubit());
  sl.registerLazySingleton(IsComingFromDraggableCubit, () => new IsComingFromDraggableCubit());
  sl.registerLazySingleton(MyAllCurrentOnlyBookingBloc, () => new MyAllCurrentOnlyBookingBloc(sl.get(BookingRepository)));
});
