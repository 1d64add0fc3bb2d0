/*
 * Sends permission events one at a time to a new bloc over a fake repository and compares the
 * resulting states and repository calls. The tables cover the ways a run can end: a grant, a
 * status that is not a grant, and a failed repository call. They also show which events read the
 * granted permission again before they settle. States are compared as text, in the order they were
 * emitted.
 */
import { PermissionFailure, type Failure } from '../../../core/errors/failure';
import { BaseState } from '../../../core/state/baseState';
import {
  LocationPermissionDeniedFailure,
  LocationPermissionPermanentlyDeniedFailure,
  LocationPermissionRestrictedFailure,
} from '../models/locationFailure';
import type { LocationGrantedStatus } from '../models/locationGrantedStatus';
import type { LocationPermissionStatus } from '../models/locationPermissionStatus';
import { FakeLocationRepository } from '../testing/fakeLocationRepository';
import {
  describeLocationPermissionEvent,
  LocationPermissionBloc,
  LocationPermissionEvent,
} from './locationPermissionBloc';

/**
 * Lets queued promise callbacks finish before the states are read; it would not be enough for work
 * that waits on a longer timer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Makes its own bloc for each run, so no state carries over. The listener is attached before the
 * event is added, and the bloc is closed only after the handler had time to finish, so late states
 * are not lost.
 */
async function run(repository: FakeLocationRepository, event: LocationPermissionEvent): Promise<string[]> {
  const bloc = new LocationPermissionBloc(repository);
  const states: string[] = [];
  bloc.subscribe((state) => states.push(state.toString()));
  bloc.add(event);
  await settle();
  await bloc.close();
  return states;
}

const loading = BaseState.loading<LocationGrantedStatus>().toString();
const loaded = (granted: LocationGrantedStatus) => BaseState.loaded(granted).toString();
const failed = (failure: Failure) => BaseState.failure(failure).toString();

describe('LocationPermissionBloc', () => {
  it('a granted request is loaded(whileUsing) without asking about the background', async () => {
    const repository = new FakeLocationRepository();
    expect(await run(repository, LocationPermissionEvent.checkAndRequestPermission())).toEqual([
      loading,
      loaded('whileUsing'),
    ]);
    // The single call shows that whileUsing comes from the grant itself: the fake would have
    // answered 'always' if the reach of the permission had been read.
    expect(repository.calls).toEqual(['checkAndRequestPermission']);
  });

  it('a granted check settles on how far the grant reaches', async () => {
    const repository = new FakeLocationRepository();
    expect(await run(repository, LocationPermissionEvent.checkPermissionStatus())).toEqual([
      loading,
      loaded('always'),
    ]);
    // A granted status alone does not tell how far the grant reaches, so a second read follows,
    // and its answer becomes the loaded value.
    expect(repository.calls).toEqual(['checkPermission', 'getCurrentGrantedPermission']);
  });

  // Each row names an event and sets the field of the fake that this event reads. Combined with
  // the four statuses below, this gives twelve cases, and the same status must lead to the same
  // failure whichever event met it.
  describe.each<
    [string, (r: FakeLocationRepository, s: LocationPermissionStatus) => void, LocationPermissionEvent]
  >([
    ['check', (r, s) => (r.permission = s), LocationPermissionEvent.checkPermissionStatus()],
    ['request', (r, s) => (r.requested = s), LocationPermissionEvent.checkAndRequestPermission()],
    ['background request', (r, s) => (r.background = s), LocationPermissionEvent.askBackgroundPermission()],
  ])('a %s that is not granted', (_name, script, event) => {
    // A permission that was not decided yet is reported just like a denied one; the other two
    // statuses have failures of their own.
    it.each<[LocationPermissionStatus, Failure]>([
      ['denied', new LocationPermissionDeniedFailure()],
      ['notDetermined', new LocationPermissionDeniedFailure()],
      ['restricted', new LocationPermissionRestrictedFailure()],
      ['permanentlyDenied', new LocationPermissionPermanentlyDeniedFailure()],
    ])('%s fails with its location failure', async (status, failure) => {
      const repository = new FakeLocationRepository();
      script(repository, status);
      expect(await run(repository, event)).toEqual([loading, failed(failure)]);
    });
  });

  // Here the repository call itself fails, unlike the statuses above, which are successful answers
  // that refuse.
  it.each<[string, (r: FakeLocationRepository, f: Failure) => void, LocationPermissionEvent]>([
    ['check', (r, f) => (r.permission = f), LocationPermissionEvent.checkPermissionStatus()],
    ['request', (r, f) => (r.requested = f), LocationPermissionEvent.checkAndRequestPermission()],
    ['granted read', (r, f) => (r.granted = f), LocationPermissionEvent.getCurrentGrantedPermission()],
    ['settings', (r, f) => (r.settings = f), LocationPermissionEvent.openAppSettings()],
    ['background request', (r, f) => (r.background = f), LocationPermissionEvent.askBackgroundPermission()],
  ])('a failed %s is shown as failure', async (_name, script, event) => {
    const repository = new FakeLocationRepository();
    // One failure serves all rows, whatever its text says; the point is that it reaches the state
    // unchanged and is not replaced by a location failure.
    const failure = new PermissionFailure('Failed to open app settings');
    script(repository, failure);
    expect(await run(repository, event)).toEqual([loading, failed(failure)]);
  });

  it.each([
    ['opened settings', LocationPermissionEvent.openAppSettings(), 'openAppSettings'],
    [
      'a granted background request',
      LocationPermissionEvent.askBackgroundPermission(),
      'requestBackgroundPermission',
    ],
  ])('%s re-read what the permission now is', async (_name, event, call) => {
    const repository = new FakeLocationRepository();
    // Differs from the 'always' that the fake gives by default, so the loaded value must come from
    // the read made after the call.
    repository.granted = 'whileUsing';
    expect(await run(repository, event)).toEqual([loading, loaded('whileUsing')]);
    // The order is the rule here: a read before the settings or the request would report the
    // permission as it was earlier.
    expect(repository.calls).toEqual([call, 'getCurrentGrantedPermission']);
  });

  it('opens the location settings without a state of its own', async () => {
    const repository = new FakeLocationRepository();
    // Not even loading is emitted, so whatever state a screen shows stays as it is while this
    // event runs.
    expect(await run(repository, LocationPermissionEvent.openDeviceLocationSettings())).toEqual([]);
    expect(repository.calls).toEqual(['openLocationSettings']);
  });

  // The printed text is the type name, the event name and empty brackets, as these events carry no
  // values.
  it.each([
    [LocationPermissionEvent.checkPermissionStatus(), 'LocationPermissionEvent.checkPermissionStatus()'],
    [
      LocationPermissionEvent.checkAndRequestPermission(),
      'LocationPermissionEvent.checkAndRequestPermission()',
    ],
    [
      LocationPermissionEvent.getCurrentGrantedPermission(),
      'LocationPermissionEvent.getCurrentGrantedPermission()',
    ],
    [LocationPermissionEvent.openAppSettings(), 'LocationPermissionEvent.openAppSettings()'],
  ])('prints %o as %s', (event, text) => {
    expect(describeLocationPermissionEvent(event)).toBe(text);
  });
});
