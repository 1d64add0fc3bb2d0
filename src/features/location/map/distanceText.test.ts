import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { appLocalizationsEn, L } from '../../../l10n/appLocalizations';
import { appLocalizationsNe } from '../../../l10n/appLocalizationsNe';
import { AppDistanceCalculator, formatDistance } from './distanceText';

afterEach(() => L.set(appLocalizationsEn));

describe('formatDistance', () => {
  it.each([
    [0, '0 meter', '0 मिटर'],
    [999, '999 meter', '999 मिटर'],
    [1000, '1 km', '1 कि.मी.'],
    [1500, '1.5 km', '1.5 कि.मी.'],
    [1999, '2.0 km', '2.0 कि.मी.'],
    [12000, '12 km', '12 कि.मी.'],
    [12345, '12.3 km', '12.3 कि.मी.'],
  ])('%i metres', (meters, english, nepali) => {
    L.set(appLocalizationsEn);
    expect(formatDistance(meters)).toBe(english);
    L.set(appLocalizationsNe);
    expect(formatDistance(meters)).toBe(nepali);
  });
});

describe('AppDistanceCalculator.distanceInMeterOrKM', () => {
  const origin = new MapCoordinate(0, 0);
  // 0.00095° of latitude is 105.75 m on the app's sphere; 0.01° is 1113.2 m.
  it.each<[string, MapCoordinate | undefined, MapCoordinate, string]>([
    ['no start point', undefined, origin, ''],
    ['the same point', origin, origin, '0 meter'],
    ['cut toward zero to whole metres', origin, new MapCoordinate(0.00095, 0), '105 meter'],
    ['kilometres above 1000 m', origin, new MapCoordinate(0.01, 0), '1.1 km'],
  ])('%s', (_name, from, to, expected) => {
    L.set(appLocalizationsEn);
    expect(AppDistanceCalculator.distanceInMeterOrKM(from, to)).toBe(expected);
  });
});
