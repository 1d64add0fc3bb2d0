/*
 * Drives the tracking bloc with a hand-fed position stream and a remote that records uploads, so
 * distances, restarts and failures can be tested without a device. Each test starts tracking,
 * pushes fixes at measured distances from one base point and then compares uploads, state and the
 * number of open subscriptions. The last suite tests the distance filter for streams on its own.
 * Settling between steps matters, because the bloc handles its events asynchronously.
 */
import type { Position } from '@capacitor/geolocation';
import { ServerFailure } from '../../../core/errors/failure';
import { EARTH_RADIUS_METERS, distanceBetween } from '../../../core/utils/distance';
import { left, right, type Result } from '../../../core/utils/either';
import { distanceFilter, type PositionStream } from '../repository/positionStream';
import { RemoteLocationRepository } from '../repository/remoteLocationRepository';
import { LocationBloc, LocationEvent, describeLocationEvent } from './locationBloc';

const KATHMANDU = { latitude: 27.7172, longitude: 85.324 };

/** The point `meters` due north of `from`, measured with the app's own distance function. */
function north(from: { latitude: number; longitude: number }, meters: number) {
  // Converts an arc length into degrees of latitude: 50 m divided by the earth's radius is about
  // 0.0000078 radians, or roughly 0.00045 degrees. Rounding can leave the result a hair short,
  // which would turn an exact 50 m case into a skipped one.
  let latitude = from.latitude + ((meters / EARTH_RADIUS_METERS) * 180) / Math.PI;
  // Nudge past rounding so the distance is not below what was asked for.
  while (distanceBetween(from, { latitude, longitude: from.longitude }) < meters) latitude += 1e-12;
  return { latitude, longitude: from.longitude };
}

const fix = (point: { latitude: number; longitude: number }): Position => ({
  timestamp: 0,
  coords: { ...point, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null, magneticHeading: null, trueHeading: null, headingAccuracy: null, course: null },
});

/** A position stream the test feeds; it counts the subscriptions that are open. */
class FakeStream implements PositionStream {
  open = 0;
  /**
   * Counts calls to listen and never goes down, unlike open, so a test can tell a replaced
   * subscription from one that was never made.
   */
  listens = 0;
  private listeners: Array<{ onFix: (p: Position) => void; onError: (e: unknown) => void; live: boolean }> = [];
  async listen(onFix: (p: Position) => void, onError: (e: unknown) => void) {
    this.listens += 1;
    const entry = { onFix, onError, live: true };
    this.listeners.push(entry);
    this.open += 1;
    // Hands the subscription over a step later, which leaves a gap between asking and receiving
    // where another start can overtake this one.
    await Promise.resolve();
    return {
      cancel: async () => {
        // A subscription may be cancelled again, or after it failed; the live flag makes sure it
        // is subtracted from open just once.
        if (entry.live) this.open -= 1;
        entry.live = false;
      },
    };
  }
  push(position: Position): void {
    for (const l of this.listeners) if (l.live) l.onFix(position);
  }
  fail(error: Error): void {
    for (const l of this.listeners) {
      if (!l.live) continue;
      // Marked dead before the error is reported, so the count is already right when the bloc
      // reacts, and a later cancel changes nothing.
      l.live = false;
      this.open -= 1;
      l.onError(error);
    }
  }
}

class RecordingRemote extends RemoteLocationRepository {
  readonly uploads: Array<[number, number]> = [];
  /**
   * Used up one per upload from the front; when it is empty the upload succeeds. An Error in the
   * list is thrown instead of returned, which reaches the bloc's catch branch.
   */
  answers: Array<Result<string> | Error> = [];
  async updateLocation(latitude: number, longitude: number): Promise<Result<string>> {
    // Recorded before the answer is chosen, so failed attempts count as uploads too.
    this.uploads.push([latitude, longitude]);
    const answer = this.answers.shift() ?? right('Success');
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('LocationBloc', () => {
  let stream: FakeStream;
  let remote: RecordingRemote;
  let bloc: LocationBloc;

  beforeEach(() => {
    stream = new FakeStream();
    remote = new RecordingRemote();
    bloc = new LocationBloc(remote, stream);
  });
  // Also runs after the test that closes the bloc itself, so closing twice has to work.
  afterEach(() => bloc.close());

  async function pushAt(point: { latitude: number; longitude: number }) {
    stream.push(fix(point));
    await settle();
  }

  it('uploads the first fix, skips one 49.9 m away and uploads one 50 m away', async () => {
    bloc.add(LocationEvent.startTracking(true));
    await settle();
    await pushAt(KATHMANDU);
    await pushAt(north(KATHMANDU, 49.9));
    expect(remote.uploads).toHaveLength(1);
    // The skipped fix is still shown: the state follows every fix pushed here, while the server
    // gets only those far enough away.
    expect(bloc.state.dataOrNull?.coords.latitude).toBeCloseTo(north(KATHMANDU, 49.9).latitude, 12);
    const far = north(KATHMANDU, 50);
    await pushAt(far);
    // The distance is taken from the last uploaded point, not from the last fix. The third point
    // lies just 0.1 m beyond the second, but 50 m from the first, so it is sent.
    expect(remote.uploads).toEqual([
      [KATHMANDU.latitude, KATHMANDU.longitude],
      [far.latitude, far.longitude],
    ]);
  });

  it.each([
    ['a failure answer', left<string>(new ServerFailure('Server error occurred.', 500))],
    ['a thrown error', new Error('socket closed')],
  ])('does not count an upload that ended in %s: the next fix sends again', async (_name, answer) => {
    // Only the first upload gets this answer; the second finds the list empty and succeeds.
    remote.answers = [answer];
    bloc.add(LocationEvent.startTracking(true));
    await settle();
    await pushAt(KATHMANDU);
    expect(bloc.state.isFailure).toBe(true);
    expect(bloc.state.mapOrNull({ failure: (s) => s.failure.errorMessage })).toMatch(/^Failed to send location to server: /);
    // 10 m is far below the 50 m limit, so this fix is sent only because the failed upload was
    // taken back as the last uploaded point.
    await pushAt(north(KATHMANDU, 10));
    expect(remote.uploads).toHaveLength(2);
    expect(bloc.state.isLoaded).toBe(true);
  });

  it('keeps one subscription however many starts overlap', async () => {
    bloc.add(LocationEvent.startTracking(true));
    bloc.add(LocationEvent.startTracking(false));
    bloc.add(LocationEvent.startTracking(true));
    await settle();
    await settle();
    // All three starts subscribe, the driver's one included, since the bloc begins as online. Each
    // start that was overtaken cancels its own subscription, which leaves the last one open.
    expect(stream.listens).toBe(3);
    expect(stream.open).toBe(1);
    await pushAt(KATHMANDU);
    expect(remote.uploads).toHaveLength(1);
  });

  it("follows the driver's availability: offline stops the stream, online starts it again", async () => {
    bloc.add(LocationEvent.startTracking(false));
    await settle();
    expect(stream.open).toBe(1);
    bloc.add(LocationEvent.driverAvailabilityStatus(false));
    await settle();
    expect(stream.open).toBe(0);
    bloc.add(LocationEvent.startTracking(false));
    await settle();
    // A driver start while offline opens nothing.
    expect(stream.open).toBe(0);
    // The passenger home tracks whatever the driver flag says.
    bloc.add(LocationEvent.startTracking(true));
    await settle();
    expect(stream.open).toBe(1);
    bloc.add(LocationEvent.startTracking(false));
    await settle();
    // The driver start closes even the stream that the passenger start had opened, because the
    // driver is still offline.
    expect(stream.open).toBe(0);
    bloc.add(LocationEvent.driverAvailabilityStatus(true));
    await settle();
    // Going online reopens the stream without a new start, because the last start came from the
    // driver home.
    expect(stream.open).toBe(1);
  });

  it('keeps the last uploaded position across a restart of the stream, and ends tracking on a stream error', async () => {
    bloc.add(LocationEvent.startTracking(true));
    await settle();
    await pushAt(KATHMANDU);
    stream.fail(new Error('timeout'));
    await settle();
    // The bloc lets go of the failed subscription, so tracking counts as ended until the next
    // start.
    expect(bloc.isTracking).toBe(false);
    expect(bloc.state.mapOrNull({ failure: (s) => s.failure.errorMessage })).toBe('Failed to get location: timeout');
    bloc.add(LocationEvent.startTracking(true));
    await settle();
    await pushAt(north(KATHMANDU, 20));
    // The new fix is 20 m from the point uploaded before the error. A restart that forgot that
    // point would treat it as a first fix and upload it.
    expect(remote.uploads).toHaveLength(1);
  });

  it('cancels its stream when closed', async () => {
    bloc.add(LocationEvent.startTracking(true));
    await settle();
    await bloc.close();
    expect(stream.open).toBe(0);
  });

  it('prints its events in their text form', () => {
    expect(describeLocationEvent(LocationEvent.startTracking(true))).toBe('LocationEvent.startTracking(isFromPassenger: true)');
    expect(describeLocationEvent(LocationEvent.driverAvailabilityStatus(false))).toBe(
      'LocationEvent.driverAvailabilityStatus(isOnline: false)',
    );
  });
});

describe('distanceFilter', () => {
  it('passes the first fix and then only fixes 5 m or more from the last one passed', () => {
    const passed: number[] = [];
    const filter = distanceFilter(5, (p) => passed.push(p.coords.latitude));
    // 3 and 4.9 are too close to 0, and 5 passes and becomes the new reference. 7 is then only 2 m
    // away and is dropped, while 10.5 is 5.5 m away and passes.
    for (const meters of [0, 3, 4.9, 5, 7, 10.5]) filter(fix(north(KATHMANDU, meters)));
    expect(passed).toEqual([0, 5, 10.5].map((m) => north(KATHMANDU, m).latitude));
  });
});
