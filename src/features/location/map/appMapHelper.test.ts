/*
 * Pins down the marker sets, route line, camera fit and leg conversion that the app's maps share.
 * Marker tests reduce each marker to its id, title and picture, while separate cases check the
 * common settings and the drawn size. Camera tests pass in a controller that only records its
 * updates, so the exact request can be compared. The empty and single-point inputs have their own
 * cases because the helpers treat them differently from longer lists.
 */
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { AppMapHelper, convertCartDetailsToLatLng } from './appMapHelper';
import type { CameraUpdate, MapController, MapMarker } from './mapTypes';

const at = (lat: number, lng: number) => new MapCoordinate(lat, lng);
const A = at(27.7, 85.3);
const B = at(27.71, 85.31);
const C = at(27.72, 85.32);

const summary = (markers: MapMarker[]) => markers.map((m) => [m.markerId, m.infoWindow.title, m.icon.asset]);

describe('AppMapHelper markers', () => {
  // Each row gives a point count and the expected markers. With one point the pickup rule wins,
  // although that point is also the last. With seven, stops 1 to 4 take 2.png to 5.png, stop 5
  // falls back to 2.png, and the last point takes 1.png.
  it.each<[number, Array<[string, string, string]>]>([
    [1, [['marker_0', 'Pickup Location', 'assets/markers/map_pickup.png']]],
    [
      2,
      [
        ['marker_0', 'Pickup Location', 'assets/markers/map_pickup.png'],
        ['marker_1', 'Final Destination', 'assets/markers/1.png'],
      ],
    ],
    [
      7,
      [
        ['marker_0', 'Pickup Location', 'assets/markers/map_pickup.png'],
        ['marker_1', 'Stop 1', 'assets/markers/2.png'],
        ['marker_2', 'Stop 2', 'assets/markers/3.png'],
        ['marker_3', 'Stop 3', 'assets/markers/4.png'],
        ['marker_4', 'Stop 4', 'assets/markers/5.png'],
        ['marker_5', 'Stop 5', 'assets/markers/2.png'],
        ['marker_6', 'Final Destination', 'assets/markers/1.png'],
      ],
    ],
  ])('route markers for %i points', async (n, expected) => {
    // Latitudes rise by 0.01, so every point is distinct and a marker in the wrong place would
    // show up in the position check.
    const points = Array.from({ length: n }, (_, i) => at(27.7 + i / 100, 85.3));
    const markers = await AppMapHelper.generateRouteMarkers(points);
    expect(summary(markers)).toEqual(expected);
    expect(markers.map((m) => m.position)).toEqual(points);
  });

  it('gives every marker the shared settings and a 40 x 40 picture', async () => {
    const [marker] = await AppMapHelper.generateRouteMarkers([A]);
    expect(marker).toMatchObject({
      anchor: [0.5, 1.0],
      infoWindow: { anchor: [0.5, 0.0] },
      alpha: 1,
      draggable: false,
      flat: false,
      consumeTapEvents: false,
      rotation: 0,
      visible: true,
      zIndex: 0,
      icon: { width: 40, height: 40 },
    });
    // A marker made without a snippet leaves the field out. The partial match above would not
    // notice an extra one.
    expect(marker.infoWindow.snippet).toBeUndefined();
  });

  // The methods are passed detached from their object, which works because they call module
  // functions and never use this.
  it.each([
    [
      'driver to pickup',
      AppMapHelper.generateMarkerCurrentDriverToPassengerPickup,
      [
        ['marker_0', 'My current location', 'assets/markers/6.png'],
        ['marker_1', 'Passenger pickup location', 'assets/markers/map_pickup.png'],
        ['marker_2', 'Passenger pickup location', 'assets/markers/map_pickup.png'],
      ],
    ],
    [
      'passenger to driver',
      AppMapHelper.generateMarkerFromCurrentPassengerToDriverLocation,
      [
        ['marker_0', 'My Pickup location', 'assets/markers/map_pickup.png'],
        ['marker_1', 'Driver location', 'assets/markers/6.png'],
        ['marker_2', 'Driver location', 'assets/markers/6.png'],
      ],
    ],
  ])('%s markers', async (_name, make, expected) => {
    // Three points show that every point after the first takes the second picture and title, not
    // just the one right after it.
    expect(summary(await make([A, B, C]))).toEqual(expected);
  });

  it.each([
    ['route', () => AppMapHelper.generateRouteMarkers([])],
    ['driver to pickup', () => AppMapHelper.generateMarkerCurrentDriverToPassengerPickup([])],
    ['passenger to driver', () => AppMapHelper.generateMarkerFromCurrentPassengerToDriverLocation([])],
    ['riders', () => AppMapHelper.createRiderMarkers([])],
  ])('no points give no %s markers', async (_name, make) => {
    // An empty list gives an empty array rather than an error, so callers can pass points that
    // have not arrived yet.
    expect(await make()).toEqual([]);
  });

  it('marks the company position', async () => {
    expect(summary(await AppMapHelper.generalKelmarMarker(A))).toEqual([
      ['kelmarmarkerIndividual', 'Kelmar', 'assets/markers/6.png'],
    ]);
  });

  it('marks each nearby driver with its id and position written as reals', async () => {
    const markers = await AppMapHelper.createRiderMarkers([
      { riderId: 7, currentLatitude: 27, currentLongitude: 85.324 },
      { riderId: 9, currentLatitude: 27.5, currentLongitude: 85 },
    ]);
    // Whole numbers keep a decimal, so 27 reads as 27.0 and 85 as 85.0; plain string conversion
    // would drop it.
    expect(markers.map((m) => [m.markerId, m.infoWindow.title, m.infoWindow.snippet])).toEqual([
      ['rider_7', 'Rider 7', 'Location: 27.0, 85.324'],
      ['rider_9', 'Rider 9', 'Location: 27.5, 85.0'],
    ]);
    expect(markers[0].position).toEqual(at(27, 85.324));
    // Checks identity, not equality: the picture is loaded once and the same object is shared by
    // all drivers.
    expect(markers[0].icon).toBe(markers[1].icon);
    // The rider icon gives no explicit drawn size, so 40 x 40 comes from its configuration size,
    // not from the default options.
    expect(markers[0].icon).toEqual({ asset: 'assets/markers/6.png', width: 40, height: 40 });
  });
});

describe('AppMapHelper.createPolyline', () => {
  // The extra brackets matter: each row is spread into arguments, so the first case receives an
  // empty list and the second a list holding one point.
  it.each([[[]], [[A]]])('needs two points (%j gives none)', (points) => {
    expect(AppMapHelper.createPolyline(points, false)).toEqual([]);
  });

  it.each([
    [false, 0xff6b9147],
    [true, 0xff9bc470],
  ])('draws the route through the points (dark: %s)', (dark, color) => {
    // The partial match leaves visibility, stacking order and tap handling unchecked; a change to
    // those would not fail here.
    expect(AppMapHelper.createPolyline([A, B, C], dark)).toEqual([
      expect.objectContaining({
        polylineId: 'route',
        width: 4,
        color,
        points: [A, B, C],
        startCap: 'butt',
        endCap: 'butt',
        jointType: 'round',
        patterns: [],
        geodesic: false,
      }),
    ]);
  });

  it('takes its id and width', () => {
    // Overrides both defaults, which are otherwise the id "route" and width 4, so that a second
    // line can be told apart from the main route.
    const [line] = AppMapHelper.createPolyline([A, B], false, { polylineId: 'currentToPickup', width: 6 });
    expect([line.polylineId, line.width]).toEqual(['currentToPickup', 6]);
  });
});

describe('AppMapHelper.zoomToFit', () => {
  // Keeps only animated updates. The other methods return fixed values or do nothing, so a fit
  // made through moveCamera would leave the list empty and fail the tests.
  const recorder = () => {
    const updates: CameraUpdate[] = [];
    const controller: MapController = {
      animateCamera: async (update) => {
        updates.push(update);
      },
      moveCamera: async () => {},
      getCameraPosition: () => ({ target: A, zoom: 10 }),
      getVisibleRegion: () => ({ southwest: A, northeast: A }),
      getZoomLevel: () => 10,
      dispose: () => {},
    };
    return { controller, updates };
  };

  it('does nothing without points', async () => {
    const { controller, updates } = recorder();
    await AppMapHelper.zoomToFit(controller, [], 60);
    expect(updates).toEqual([]);
  });

  it.each([0, 60, 350])('zooms to 15 on a single point whatever the padding (%i)', async (padding) => {
    // Bounds around one point have no extent to fit, so the helper uses a fixed zoom and the
    // padding has no part in the result.
    const { controller, updates } = recorder();
    await AppMapHelper.zoomToFit(controller, [B], padding);
    expect(updates).toEqual([{ kind: 'newLatLngZoom', target: B, zoom: 15 }]);
  });

  it('fits the corners of all points with the padding', async () => {
    const { controller, updates } = recorder();
    // The corners are put together from different points: north 27.72 from the first, south 27.68
    // and east 85.36 from the second, west 85.28 from the third. Neither corner is itself one of
    // the inputs.
    await AppMapHelper.zoomToFit(controller, [at(27.72, 85.3), at(27.68, 85.36), at(27.7, 85.28)], 100);
    expect(updates).toEqual([
      {
        kind: 'newLatLngBounds',
        bounds: { southwest: at(27.68, 85.28), northeast: at(27.72, 85.36) },
        padding: 100,
      },
    ]);
  });
});

describe('convertCartDetailsToLatLng', () => {
  // Builds a leg from two points, in the flat four-number form that the conversion reads.
  const leg = (from: MapCoordinate, to: MapCoordinate) => ({
    sourceLatitude: from.latitude,
    sourceLongitude: from.longitude,
    destinationLatitude: to.latitude,
    destinationLongitude: to.longitude,
  });
  // Lies slightly off B, so where one leg ends and the next begins the test can tell which of the
  // two was used.
  const B2 = at(27.715, 85.315);

  it.each([
    ['no legs', [], []],
    ['one leg', [leg(A, B)], [A, B]],
    ['two legs: the first destination is not used', [leg(A, B), leg(B2, C)], [A, B2, C]],
    ['three legs', [leg(A, B), leg(B, C), leg(C, A)], [A, B, C, A]],
  ])('%s', (_name, legs, expected) => {
    // A list of n legs gives n + 1 points: three legs give four. A route that returns to its start
    // keeps A at both ends, since duplicates are not removed.
    expect(convertCartDetailsToLatLng(legs)).toEqual(expected);
  });
});
