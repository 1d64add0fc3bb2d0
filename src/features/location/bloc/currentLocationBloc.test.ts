/*
 * Checks two ways of getting a device position against one fake repository: the bloc that first
 * goes through the service and the permission, and the cubit that asks for the position directly.
 * States are compared as text and in order, so a missing or extra loading state fails a test. The
 * list of repository calls shows how far a run got before it stopped.
 */
import { PermissionFailure, type Failure } from '../../../core/errors/failure';
import { BaseState } from '../../../core/state/baseState';
import { MapCoordinate } from '../../../core/utils/mapCoordinate';
import { LocationFailureWithMessage, LocationServiceDisabledFailure } from '../models/locationFailure';
import { FakeLocationRepository, samplePosition } from '../testing/fakeLocationRepository';
import {
  CurrentLocationBloc,
  CurrentLocationEvent,
  describeCurrentLocationEvent,
} from './currentLocationBloc';
import { CurrentLocationNavigatorCubit } from './currentLocationNavigatorCubit';

/**
 * A zero timer fires after the promise callbacks already queued, so the handler has run to its end
 * as long as the fake waits on no timer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Subscribes before adding the event, so the loading state is caught too. The expected lists start
 * with loading, which means the initial state is not delivered to a new subscriber.
 */
async function fix(repository: FakeLocationRepository): Promise<string[]> {
  const bloc = new CurrentLocationBloc(repository);
  const states: string[] = [];
  bloc.subscribe((state) => states.push(state.toString()));
  bloc.add(CurrentLocationEvent.getCurrentLocation());
  await settle();
  return states;
}

const loading = BaseState.loading().toString();
const failed = (failure: Failure) => BaseState.failure(failure).toString();

describe('CurrentLocationBloc', () => {
  it('checks the service and the permission, then takes one fix', async () => {
    const repository = new FakeLocationRepository();
    repository.position = samplePosition(27.7, 85.3);
    expect(await fix(repository)).toEqual([loading, BaseState.loaded(samplePosition(27.7, 85.3)).toString()]);
    // The order matters as much as the content: the position is read last, once both checks have
    // passed.
    expect(repository.calls).toEqual([
      'isLocationServiceEnabled',
      'checkAndRequestPermission',
      'getCurrentPosition',
    ]);
  });

  // Each row holds a name, a change to the fake, the expected failure and the expected calls. The
  // calls are a prefix of the full chain of three: one when the service is off, two when the
  // permission stops the run, three when the position itself fails.
  it.each<[string, (r: FakeLocationRepository) => void, Failure, string[]]>([
    [
      'the service off, without asking for the permission',
      (r) => (r.serviceEnabled = false),
      new LocationServiceDisabledFailure(),
      ['isLocationServiceEnabled'],
    ],
    [
      'a refused permission, without a fix',
      (r) => (r.requested = 'denied'),
      new LocationFailureWithMessage('Location permission not granted'),
      ['isLocationServiceEnabled', 'checkAndRequestPermission'],
    ],
    [
      'a failed permission request',
      (r) => (r.requested = new PermissionFailure('Failed to request permission')),
      new PermissionFailure('Failed to request permission'),
      ['isLocationServiceEnabled', 'checkAndRequestPermission'],
    ],
    [
      'no fix',
      (r) => (r.position = new LocationFailureWithMessage('Failed to get location')),
      new LocationFailureWithMessage('Failed to get location'),
      ['isLocationServiceEnabled', 'checkAndRequestPermission', 'getCurrentPosition'],
    ],
  ])('fails on %s', async (_name, script, failure, calls) => {
    const repository = new FakeLocationRepository();
    script(repository);
    expect(await fix(repository)).toEqual([loading, failed(failure)]);
    // Proves that the run ended at the failing step; the states alone would look the same if later
    // steps were still called.
    expect(repository.calls).toEqual(calls);
  });

  it('prints its event', () => {
    expect(describeCurrentLocationEvent(CurrentLocationEvent.getCurrentLocation())).toBe(
      'CurrentLocationEvent.getCurrentLocation()',
    );
  });
});

describe('CurrentLocationNavigatorCubit', () => {
  it('gives the fix as a map coordinate, without checks of its own, and again on the next press', async () => {
    const repository = new FakeLocationRepository();
    // The service is off here and the cubit still loads, because it never asks about the service
    // or the permission.
    repository.serviceEnabled = false;
    repository.position = samplePosition(27.7, 85.3);
    const cubit = new CurrentLocationNavigatorCubit(repository);
    const states: string[] = [];
    cubit.subscribe((state) => states.push(state.toString()));
    // The cubit's method returns its own promise, so awaiting it is enough and no settle is
    // needed.
    await cubit.getCurrentLocation();
    await cubit.getCurrentLocation();
    const loaded = BaseState.loaded(new MapCoordinate(27.7, 85.3)).toString();
    // The second press goes through loading again and reads a new position instead of reusing the
    // first one.
    expect(states).toEqual([loading, loaded, loading, loaded]);
    expect(repository.calls).toEqual(['getCurrentPosition', 'getCurrentPosition']);
  });

  it('shows a failed fix as failure', async () => {
    const repository = new FakeLocationRepository();
    repository.position = new LocationFailureWithMessage('Failed to get location');
    const cubit = new CurrentLocationNavigatorCubit(repository);
    await cubit.getCurrentLocation();
    expect(
      cubit.state.equals(BaseState.failure(new LocationFailureWithMessage('Failed to get location'))),
    ).toBe(true);
  });
});
