import { latLngWithAddress, PassengerRouteLoaded } from '../../core/routeModels';
import { destinationLabel } from './PassengerHomePage';

const stop = (name: string) => latLngWithAddress(85.3, 27.7, name);
const routeWith = (n: number) =>
  new PassengerRouteLoaded(undefined, stop('Pickup'), Array.from({ length: n }, (_, i) => stop(`Stop ${i + 1}`)), undefined, [], undefined);

describe('destinationLabel', () => {
  it.each<[PassengerRouteLoaded | undefined, string]>([
    [undefined, ''],
    [routeWith(0), ''],
    [routeWith(1), 'Stop 1'],
    [routeWith(3), '3 stops'],
  ])('%#', (route, expected) => {
    expect(destinationLabel(route)).toBe(expected);
  });
});
