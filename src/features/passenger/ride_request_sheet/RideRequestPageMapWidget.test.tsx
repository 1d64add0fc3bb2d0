import { act, render } from '@testing-library/react';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { holderScope } from '../../../test/holderScope';
import { GetNearbyRidersBloc } from '../../booking/bloc/getNearbyRidersBloc';
import { UnusedBookingRepository } from '../../booking/testing/bookingFixtures';
import type { CustomGoogleMapProps } from '../../location/map/CustomGoogleMap';
import type { CameraUpdate, MapController } from '../../location/map/mapTypes';
import { RideRequestPageMapWidget } from './RideRequestPageMapWidget';

const views: CustomGoogleMapProps[] = [];
vi.mock('../../location/map/CustomGoogleMap', () => ({
  CustomGoogleMap: (props: CustomGoogleMapProps) => {
    views.push(props);
    return <div data-testid="fake-map" />;
  },
}));

afterEach(() => {
  views.length = 0;
  vi.useRealTimers();
});

describe('RideRequestPageMapWidget', () => {
  it('zooms out step by step from 17 to 12.8 and no further, then its timer is gone', async () => {
    vi.useFakeTimers();
    const zooms: number[] = [];
    const controller: MapController = {
      animateCamera: async (update: CameraUpdate) => {
        if (update.kind === 'newCameraPosition') zooms.push(update.position.zoom);
      },
      moveCamera: async () => undefined,
      getCameraPosition: () => ({ target: new MapCoordinate(27.7, 85.3), zoom: 17 }),
      getVisibleRegion: () => ({ southwest: new MapCoordinate(0, 0), northeast: new MapCoordinate(0, 0) }),
      getZoomLevel: () => 17,
      dispose: () => undefined,
    };
    const { wrapper } = holderScope(new GetNearbyRidersBloc(new UnusedBookingRepository()));
    render(<RideRequestPageMapWidget pickup={new MapCoordinate(27.7, 85.3)} />, { wrapper });
    act(() => views[views.length - 1].onMapCreated?.(controller));
    // Each tick waits for the previous step's animation: at least 210 ticks of 100 ms.
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    expect(zooms.length).toBeGreaterThanOrEqual(210);
    expect(zooms[0]).toBeCloseTo(16.98, 10);
    expect(Math.min(...zooms)).toBe(12.8);
    expect(zooms.at(-1)).toBe(12.8);
    const made = zooms.length;
    await act(async () => vi.advanceTimersByTimeAsync(10_000));
    expect(zooms).toHaveLength(made);
    expect(vi.getTimerCount()).toBe(0);
  });
});
