/*
 * Renders the map view against a fake surface, so its life cycle can be checked without a real
 * map. The mocked runtime records each surface and each position-watch stop function in two shared
 * arrays, which the tests read after waiting for the view's asynchronous start. Style files come
 * from a stubbed fetch, and the theme is set through the global current theme or through the
 * settings cubit and its binding. Results are read from the fake surface or from the data
 * attributes on the map's element.
 */
import { act, render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { EnvSecreteConfig } from '../../../core/config/envSecreteConfig';
import { AppTheme } from '../../../core/theme/appTheme';
import { AppThemeCubit, type ThemeMode } from '../../../core/theme/appThemeCubit';
import { CurrentTheme, resetCurrentThemeForTests } from '../../../core/theme/currentTheme';
import { bindAppTheme } from '../../../core/theme/themeBinding';
import { freshPreferences } from '../../../test/preferences';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import dark from '../../../../public/assets/map/style-dark.json';
import light from '../../../../public/assets/map/style-light.json';
import { AppMapHelper } from './appMapHelper';
import { CustomGoogleMap } from './CustomGoogleMap';
import { FakeMapSurface } from './fakeMapSurface';
import { clearMapStyleCache } from './mapStyle';
import type { SurfaceCamera } from './mapSurface';
import type { MapController } from './mapTypes';

const made: FakeMapSurface[] = [];
const watchers: Array<() => void> = [];

// Vitest hoists this call above the imports. That works because the arrays are touched only when
// the returned functions run, long after the module body has filled them in.
vi.mock('./mapLibreRuntime', () => ({
  createMapSurface: (container: HTMLElement, _style: unknown, camera: SurfaceCamera) => {
    const surface = new FakeMapSurface(camera, container);
    made.push(surface);
    return surface;
  },
  // Each call stands for one started position watch; the spy it returns shows whether that watch
  // was stopped.
  devicePositionWatcher: () => {
    const stop = vi.fn();
    watchers.push(stop);
    return stop;
  },
}));

const A = new MapCoordinate(27.7, 85.3);
const B = new MapCoordinate(27.71, 85.31);

beforeEach(() => {
  // Emptied in place because the mock's functions push into these same array objects.
  made.length = 0;
  watchers.length = 0;
  clearMapStyleCache();
  EnvSecreteConfig.instance.loadFromText('');
  CurrentTheme.set(AppTheme.lightTheme());
  // Answers by address: a URL containing "dark" gets the dark style file, any other the light one.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => Response.json(String(url).includes('dark') ? dark : light)),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetCurrentThemeForTests();
});

describe('CustomGoogleMap', () => {
  it('makes one map under StrictMode, at the initial camera, and hands its controller over', async () => {
    const onMapCreated = vi.fn<(controller: MapController) => void>();
    render(
      <StrictMode>
        <CustomGoogleMap initialCameraPosition={{ target: A, zoom: 15 }} onMapCreated={onMapCreated} />
      </StrictMode>,
    );
    await waitFor(() => expect(onMapCreated).toHaveBeenCalledTimes(1));
    // StrictMode mounts, cleans up and mounts again. The first run is cancelled while it still
    // awaits its imports, so only the second makes a surface.
    expect(made).toHaveLength(1);
    // The surface counts zoom one level lower than the app: 15 goes in as 14 here, and the
    // controller turns it back into 15 below.
    expect(made[0].cameraState).toEqual({ lat: 27.7, lng: 85.3, zoom: 14, bearing: 0, pitch: 0 });
    expect(onMapCreated.mock.calls[0][0].getZoomLevel()).toBe(15);
  });

  it('shows the markers and lines it is given and writes them to its element', async () => {
    const markers = await AppMapHelper.generateRouteMarkers([A, B]);
    const polylines = AppMapHelper.createPolyline([A, B], false);
    const { getByTestId } = render(
      <CustomGoogleMap
        initialCameraPosition={{ target: A, zoom: 15 }}
        markers={markers}
        polylines={polylines}
      />,
    );
    await waitFor(() => expect(made).toHaveLength(1));
    act(() => made[0].load());
    const element = getByTestId('app-map');
    // Markers reach the element through effects that run after the controller is set, so this has
    // to wait.
    await waitFor(() => expect(JSON.parse(element.dataset.mapMarkers ?? '[]')).toHaveLength(2));
    expect(made[0].lines.has('route')).toBe(true);
    expect([element.dataset.mapStyle, element.dataset.mapCenter]).toEqual(['light', '27.7,85.3']);
  });

  it('calls the newest camera callbacks', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(
      <CustomGoogleMap initialCameraPosition={{ target: A, zoom: 15 }} onCameraIdle={first} />,
    );
    await waitFor(() => expect(made).toHaveLength(1));
    // Only the callback changes. The map already exists by now, so it must pick up the new
    // function without being made again.
    rerender(<CustomGoogleMap initialCameraPosition={{ target: A, zoom: 15 }} onCameraIdle={second} />);
    act(() => made[0].load());
    // Loading leads to exactly one idle call, and it goes to the second callback although the map
    // was made with the first.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('follows the theme into the dark style', async () => {
    const { getByTestId } = render(<CustomGoogleMap initialCameraPosition={{ target: A, zoom: 15 }} />);
    await waitFor(() => expect(made).toHaveLength(1));
    act(() => CurrentTheme.set(AppTheme.darkTheme()));
    await waitFor(() => expect(getByTestId('app-map').dataset.mapStyle).toBe('dark'));
    // The mock ignores the style passed at creation, so the list holds only later changes: one
    // switch to dark.
    expect(made[0].styles.map((s) => s.name)).toEqual(['app-dark']);
  });

  // The whole way from the mode chosen in the settings, through the theme binding, to the map.
  it.each<[ThemeMode, boolean, string]>([
    ['dark', false, 'dark'],
    ['light', true, 'light'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
  ])('the %s mode with a dark device %s draws the %s style', async (mode, deviceDark, expected) => {
    await freshPreferences();
    const cubit = new AppThemeCubit();
    await cubit.ready;
    // An event target with a matches field is enough of a media query for the binding, and lets
    // each row choose the device preference.
    const systemDark = Object.assign(new EventTarget(), { matches: deviceDark }) as unknown as MediaQueryList;
    const stop = bindAppTheme(cubit, { root: document.createElement('div'), systemDark });
    try {
      const { getByTestId } = render(<CustomGoogleMap initialCameraPosition={{ target: A, zoom: 15 }} />);
      // An explicit mode beats the device: light on a dark device stays light. Only the system
      // mode follows matches, giving dark for true and light for false.
      await act(() => cubit.setTheme(mode));
      await waitFor(() => expect(getByTestId('app-map').dataset.mapStyle).toBe(expected));
    } finally {
      // Runs even when an expectation fails, so this binding cannot go on changing the global
      // theme during later tests.
      stop();
    }
  });

  it('takes the position dot off on request and everything away when removed', async () => {
    const { rerender, unmount } = render(<CustomGoogleMap initialCameraPosition={{ target: A, zoom: 15 }} />);
    // No prop asks for the dot here: it is on by default, so a watch starts by itself.
    await waitFor(() => expect(watchers).toHaveLength(1));
    rerender(<CustomGoogleMap initialCameraPosition={{ target: A, zoom: 15 }} myLocationEnabled={false} />);
    // Needs no waiting, because rerender flushes the effects before it returns.
    expect(watchers[0]).toHaveBeenCalledTimes(1);
    unmount();
    expect(made[0].removed).toBe(true);
  });
});
