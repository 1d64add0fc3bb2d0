import { MapCoordinate } from '../../../../core/utils/mapCoordinate';
import { PassengerRouteLoaded, LocationPickingType, latLngWithAddress } from '../../core/routeModels';
import { isSamePoint, pagePoint } from './DraggableLocationPickerMap';

const pickup = latLngWithAddress(85.3, 27.7, 'Pickup');
const current = latLngWithAddress(85.29, 27.69, 'Home');
const stops = [latLngWithAddress(85.31, 27.71, 'A'), latLngWithAddress(85.32, 27.72, 'B')];
const route = new PassengerRouteLoaded(current, pickup, stops, undefined, [], undefined);

describe('the map picker page', () => {
  it.each<[string, LocationPickingType, string | undefined]>([
    ['the pickup', new LocationPickingType('pickup'), 'Pickup'],
    ['a new stop starts at the current location', new LocationPickingType('destination'), 'Home'],
    ['an existing stop', new LocationPickingType('destination', 1), 'B'],
    ['a stop index that names no stop', new LocationPickingType('destination', 2), undefined],
  ])('starts on %s', (_name, type, expected) => {
    expect(pagePoint(route, type)?.address).toBe(expected);
  });

  it.each<[number, number, boolean]>([
    [0.00009, 0.00009, true],
    [0.0001, 0, false],
    [0, 0.0001, false],
    [-0.00009, 0.00002, true],
  ])('a move of %s, %s degrees counts as the same point: %s', (dLat, dLng, same) => {
    const at = new MapCoordinate(27.7, 85.3);
    expect(isSamePoint(new MapCoordinate(27.7 + dLat, 85.3 + dLng), at)).toBe(same);
  });
});
