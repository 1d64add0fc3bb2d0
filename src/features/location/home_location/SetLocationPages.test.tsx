import { act, fireEvent, screen } from '@testing-library/react';
import { ServerFailure } from '../../../core/errors/failure';
import { ServiceLocator } from '../../../core/locator/serviceLocator';
import type { RouteConfig } from '../../../core/routing';
import { BlocScope } from '../../../core/state/blocScope';
import { left, right, type Result } from '../../../core/utils/either';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { AppLoadingDialog } from '../../../core/widgets/feedback/appLoadingDialog';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { renderRoutes } from '../../../test/routedRender';
import { MyProfileRepository } from '../../my_profile/repository/myProfileRepository';
import { CurrentLatLngAddressBloc } from '../bloc/currentLatLngAddressBloc';
import { CurrentLocationBloc } from '../bloc/currentLocationBloc';
import { MapMovementCubit } from '../bloc/mapMovementCubit';
import type { CustomGoogleMapProps } from '../map/CustomGoogleMap';
import type { CameraUpdate, MapController } from '../map/mapTypes';
import { FakeLocationRepository, samplePosition } from '../testing/fakeLocationRepository';
import { SetChoosedLocationBloc } from './setChoosedLocationBloc';
import { SetLocationPages } from './SetLocationPages';

const views: CustomGoogleMapProps[] = [];
vi.mock('../map/CustomGoogleMap', () => ({
  CustomGoogleMap: (props: CustomGoogleMapProps) => {
    views.push(props);
    return <div data-testid="fake-map" />;
  },
}));
const view = () => views[views.length - 1];

// A map whose animations end a rounding error off their target, as a real camera's do.
const NOISE = 3e-9;
const controller: MapController = {
  animateCamera: async (update: CameraUpdate) => {
    if (update.kind !== 'newCameraPosition') return;
    const { latitude, longitude } = update.position.target;
    view().onCameraMove?.({ target: new MapCoordinate(latitude + NOISE, longitude - NOISE), zoom: 17 });
    view().onCameraIdle?.();
  },
  moveCamera: async () => undefined,
  getCameraPosition: () => ({ target: new MapCoordinate(0, 0), zoom: 17 }),
  getVisibleRegion: () => ({ southwest: new MapCoordinate(0, 0), northeast: new MapCoordinate(0, 0) }),
  getZoomLevel: () => 17,
  dispose: () => undefined,
};

class Profiles extends MyProfileRepository {
  readonly saved: Array<[number, number]> = [];
  answer: Result<string> = right('Home location saved.');
  async setHomeLocation(latitude: number, longitude: number): Promise<Result<string>> {
    this.saved.push([latitude, longitude]);
    return this.answer;
  }
  getProfileDetails = (): never => {
    throw new Error('unused');
  };
  updateProfileDetails = this.getProfileDetails;
  uploadProfieImage = this.getProfileDetails;
  requestForDeletion = this.getProfileDetails;
}

let scope: BlocScope;
afterEach(async () => {
  await scope.close();
  views.length = 0;
  vi.restoreAllMocks();
});

async function open(initialLocation?: MapCoordinate) {
  vi.spyOn(AppLoadingDialog, 'show').mockResolvedValue(undefined);
  vi.spyOn(AppLoadingDialog, 'hide').mockImplementation(() => undefined);
  const toasts: string[] = [];
  vi.spyOn(CustomToast, 'showSuccess').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(CustomToast, 'showError').mockImplementation((m) => void toasts.push(`error: ${m}`));
  const profiles = new Profiles();
  const locations = new FakeLocationRepository();
  locations.position = samplePosition(27.69, 85.31);
  const locator = new ServiceLocator('test');
  locator.registerSingleton(SetChoosedLocationBloc, new SetChoosedLocationBloc(profiles));
  locator.registerSingleton(CurrentLatLngAddressBloc, new CurrentLatLngAddressBloc(locations));
  locator.registerSingleton(MapMovementCubit, new MapMovementCubit());
  locator.registerFactory(CurrentLocationBloc, () => new CurrentLocationBloc(locations));
  scope = new BlocScope(locator);
  const routes: RouteConfig[] = [
    { path: '/profile', name: 'profile', builder: () => <p>profile</p> },
    { path: '/setHomeLocation', name: 'setHomeLocation', builder: () => <SetLocationPages initialLocation={initialLocation} /> },
  ];
  const router = renderRoutes(scope, routes, '/profile');
  await act(async () => void router.push('setHomeLocation'));
  await act(async () => view().onMapCreated?.(controller));
  const confirm = async () => act(async () => fireEvent.click(screen.getByText('Confirm Home Address')));
  return { profiles, locations, toasts, confirm };
}

describe('SetLocationPages', () => {
  it.each([
    { opened: 'with the profile home', given: new MapCoordinate(27.7, 85.3), saved: [27.7, 85.3], fixes: 0 },
    { opened: 'without one', given: undefined, saved: [27.69, 85.31], fixes: 1 },
  ])('opened $opened and not moved, confirms the start point itself, not where the opening animation came to rest', async ({ given, saved, fixes }) => {
    const t = await open(given);
    await vi.waitFor(() => expect(view().initialCameraPosition.target).toEqual(new MapCoordinate(saved[0], saved[1])));
    await t.confirm();
    await vi.waitFor(() => expect(t.profiles.saved).toEqual([saved]));
    expect(t.locations.calls.filter((c) => c === 'getCurrentPosition')).toHaveLength(fixes);
    expect(await screen.findByText('profile')).not.toBeNull();
    expect(t.toasts).toEqual(['Home location saved.']);
  });

  it('confirms the point a drag came to rest at; a failed save keeps the page for another try', async () => {
    const t = await open(new MapCoordinate(27.7, 85.3));
    t.profiles.answer = left(new ServerFailure('Could not save.'));
    act(() => {
      view().onCameraMove?.({ target: new MapCoordinate(27.705, 85.302), zoom: 17 });
      view().onCameraIdle?.();
    });
    await t.confirm();
    await vi.waitFor(() => expect(t.toasts).toEqual(['error: Could not save.']));
    expect(screen.getByText('Confirm Home Address')).not.toBeNull();
    t.profiles.answer = right('Home location saved.');
    await t.confirm();
    await vi.waitFor(() => expect(t.profiles.saved).toEqual([[27.705, 85.302], [27.705, 85.302]]));
    expect(await screen.findByText('profile')).not.toBeNull();
  });
});
