import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { AppMapHelper } from './appMapHelper';
import { FakeMapSurface } from './fakeMapSurface';
import { MapViewController, MOVE_SETTLE_TIMEOUT_MS } from './mapViewController';
import { CameraUpdate, type MapMarker } from './mapTypes';

const at = (lat: number, lng: number) => new MapCoordinate(lat, lng);
const A = at(27.7, 85.3);
const B = at(27.71, 85.31);
const C = at(27.72, 85.32);

function setup() {
  const surface = new FakeMapSurface();
  const controller = new MapViewController(surface, 'light');
  return { surface, controller, data: surface.container.dataset };
}

describe('MapViewController camera', () => {
  it('speaks the app zoom scale, one level above the drawing library', async () => {
    const { surface, controller, data } = setup();
    expect(controller.getZoomLevel()).toBe(15);
    await controller.animateCamera(CameraUpdate.newLatLngZoom(B, 15));
    expect(surface.calls).toEqual([`easeTo {"lat":27.71,"lng":85.31,"zoom":14} animated`]);
    expect(controller.getCameraPosition()).toEqual({ target: B, zoom: 15, bearing: 0, tilt: 0 });
    expect([data.mapCenter, data.mapZoom]).toEqual(['27.71,85.31', '15']);
  });

  it('moves at once for moveCamera', async () => {
    const { surface, controller } = setup();
    await controller.moveCamera(
      CameraUpdate.newCameraPosition({ target: C, zoom: 12, bearing: 30, tilt: 10 }),
    );
    expect(surface.calls).toEqual([
      `easeTo {"lat":27.72,"lng":85.32,"zoom":11,"bearing":30,"pitch":10} at once`,
    ]);
  });

  it.each([
    ['a padding that fits', 390, 844, 60, '60 60 60 60'],
    ['a padding too wide for the view keeps the middle half across', 390, 844, 350, '350 97 350 97'],
    ['a padding too large both ways keeps the middle half both ways', 390, 600, 350, '150 97 150 97'],
    ['a view with no room gets none', 1, 1, 100, '0 0 0 0'],
  ])('fits bounds with %s', async (_name, width, height, padding, sides) => {
    const { surface, controller } = setup();
    surface.width = width;
    surface.height = height;
    await controller.animateCamera(CameraUpdate.newLatLngBounds({ southwest: A, northeast: C }, padding));
    expect(surface.calls).toEqual([
      `fitBounds {"south":27.7,"west":85.3,"north":27.72,"east":85.32} ${sides} animated`,
    ]);
  });

  it('counts the view padding against the room for the bounds', async () => {
    const { surface, controller } = setup();
    controller.setPadding({ top: 0, right: 100, bottom: 0, left: 100 });
    await controller.animateCamera(CameraUpdate.newLatLngBounds({ southwest: A, northeast: C }, 100));
    expect(surface.padding.left).toBe(100);
    expect(surface.calls[0]).toMatch(/ 100 47 100 47 animated$/);
  });

  it('settles an animation that never reports its end', async () => {
    vi.useFakeTimers();
    try {
      const { surface, controller } = setup();
      surface.settleMoves = false;
      let settled = false;
      void controller.animateCamera(CameraUpdate.newLatLng(B)).then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(MOVE_SETTLE_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports move start, moves and rest, and a first rest when the map loads', async () => {
    const { surface, controller } = setup();
    const seen: string[] = [];
    controller.setCallbacks({
      onCameraMoveStarted: () => seen.push('start'),
      onCameraMove: (position) => seen.push(`move ${position.target.latitude} z${position.zoom}`),
      onCameraIdle: () => seen.push('idle'),
    });
    surface.load();
    await controller.animateCamera(CameraUpdate.newLatLngZoom(B, 16));
    expect(seen).toEqual(['idle', 'start', 'move 27.71 z16', 'idle']);
  });

  it('reports nothing for the move the library makes for a new padding, and the next real move as usual', async () => {
    const { surface, controller, data } = setup();
    const seen: string[] = [];
    controller.setCallbacks({
      onCameraMoveStarted: () => seen.push('start'),
      onCameraMove: () => seen.push('move'),
      onCameraIdle: () => seen.push('idle'),
    });
    surface.load();
    controller.setPadding({ top: 0, left: 0, right: 0, bottom: 200 });
    controller.setPadding({ top: 0, left: 0, right: 0, bottom: 0 });
    expect(seen).toEqual(['idle']);
    expect(data.mapCenter).toBeDefined();
    await controller.animateCamera(CameraUpdate.newLatLngZoom(B, 16));
    expect(seen).toEqual(['idle', 'start', 'move', 'idle']);
  });
});

describe('MapViewController markers', () => {
  it('places markers with the picture bottom centre on the point and the window above it', async () => {
    const { surface, controller, data } = setup();
    controller.setMarkers(await AppMapHelper.generateRouteMarkers([A, B]));
    expect(surface.shown.map((m) => [m.lat, m.lng, m.options.offset, m.options.popup])).toEqual([
      [27.7, 85.3, [20, 40], { title: 'Pickup Location', offset: [0, -40] }],
      [27.71, 85.31, [20, 40], { title: 'Final Destination', offset: [0, -40] }],
    ]);
    const image = surface.shown[0].options.element as HTMLImageElement;
    expect([image.getAttribute('src'), image.width, image.height, image.dataset.markerId]).toEqual([
      '/assets/markers/map_pickup.png',
      40,
      40,
      'marker_0',
    ]);
    expect(JSON.parse(data.mapMarkers ?? '')).toEqual([
      {
        id: 'marker_0',
        lat: 27.7,
        lng: 85.3,
        title: 'Pickup Location',
        icon: 'assets/markers/map_pickup.png',
      },
      { id: 'marker_1', lat: 27.71, lng: 85.31, title: 'Final Destination', icon: 'assets/markers/1.png' },
    ]);
  });

  it('keeps unchanged markers, moves moved ones and replaces changed ones', async () => {
    const { surface, controller } = setup();
    const [pickup, drop] = await AppMapHelper.generateRouteMarkers([A, B]);
    controller.setMarkers([pickup, drop]);
    const moved: MapMarker = { ...drop, position: C };
    const retitled: MapMarker = { ...pickup, infoWindow: { ...pickup.infoWindow, title: 'Other' } };
    controller.setMarkers([retitled, moved]);
    expect(surface.markers).toHaveLength(3);
    expect(surface.markers[0].removed).toBe(true);
    expect([surface.markers[1].lat, surface.markers[1].removed]).toEqual([27.72, false]);
    expect(surface.markers[2].options.popup?.title).toBe('Other');
  });

  it('takes away markers that are gone or hidden', async () => {
    const { surface, controller } = setup();
    const [pickup, drop] = await AppMapHelper.generateRouteMarkers([A, B]);
    controller.setMarkers([pickup, drop]);
    controller.setMarkers([{ ...pickup, visible: false }]);
    expect(surface.shown).toEqual([]);
  });
});

describe('MapViewController route lines', () => {
  it('draws lines only once a style is loaded, as GeoJSON in longitude order', () => {
    const { surface, controller, data } = setup();
    controller.setPolylines(AppMapHelper.createPolyline([A, B], false));
    expect(surface.lines.size).toBe(0);
    surface.load();
    expect(surface.lines.get('route')).toEqual({
      id: 'route',
      coordinates: [
        [85.3, 27.7],
        [85.31, 27.71],
      ],
      color: 'rgba(107, 145, 71, 1)',
      width: 4,
      cap: 'butt',
      join: 'round',
    });
    expect(JSON.parse(data.mapPolylines ?? '')).toEqual([
      {
        id: 'route',
        color: '#6B9147',
        width: 4,
        points: [
          [27.7, 85.3],
          [27.71, 85.31],
        ],
      },
    ]);
  });

  it('redraws only changed lines and removes dropped ones', () => {
    const { surface, controller } = setup();
    surface.load();
    const route = AppMapHelper.createPolyline([A, B], false);
    const toPickup = AppMapHelper.createPolyline([C, A], false, { polylineId: 'currentToPickup', width: 6 });
    controller.setPolylines([...route, ...toPickup]);
    controller.setPolylines([...AppMapHelper.createPolyline([A, B], false), ...toPickup]);
    controller.setPolylines(route);
    expect(surface.calls).toEqual(['setLine route', 'setLine currentToPickup', 'removeLine currentToPickup']);
  });

  it('switches to the dark style and draws the lines again on it', () => {
    const { surface, controller, data } = setup();
    surface.load();
    controller.setPolylines(AppMapHelper.createPolyline([A, B], true));
    const darkStyle = { version: 8 as const, sources: {}, layers: [] };
    controller.setStyle('dark', darkStyle);
    expect([surface.styles, data.mapStyle, data.mapStyleReady]).toEqual([[darkStyle], 'dark', 'false']);
    surface.fire('style.load');
    expect(surface.lines.get('route')?.color).toBe('rgba(155, 196, 112, 1)');
    expect(data.mapStyleReady).toBe('true');
    controller.setStyle('dark', darkStyle);
    expect(surface.styles).toHaveLength(1);
  });
});

describe('MapViewController position dot and disposal', () => {
  it('follows the device position while enabled', () => {
    const surface = new FakeMapSurface();
    let push: ((lat: number, lng: number) => void) | undefined;
    const stop = vi.fn();
    const controller = new MapViewController(surface, 'light', (onPosition) => {
      push = onPosition;
      return stop;
    });
    controller.setMyLocationEnabled(true);
    push?.(27.7, 85.3);
    push?.(27.71, 85.31);
    expect(surface.shown.map((m) => [m.lat, m.lng, m.options.element.className])).toEqual([
      [27.71, 85.31, 'app-map-my-location'],
    ]);
    controller.setMyLocationEnabled(false);
    expect([stop.mock.calls.length, surface.shown.length]).toEqual([1, 0]);
  });

  it('removes the map, its markers and the position watch once, and ignores later calls', async () => {
    const surface = new FakeMapSurface();
    const stop = vi.fn();
    const controller = new MapViewController(surface, 'light', () => stop);
    controller.setMyLocationEnabled(true);
    controller.setMarkers(await AppMapHelper.generateRouteMarkers([A]));
    controller.dispose();
    controller.dispose();
    controller.setMarkers(await AppMapHelper.generateRouteMarkers([A, B]));
    await controller.animateCamera(CameraUpdate.newLatLng(B));
    expect([surface.removed, surface.shown.length, stop.mock.calls.length, surface.calls]).toEqual([
      true,
      0,
      1,
      [],
    ]);
  });
});
