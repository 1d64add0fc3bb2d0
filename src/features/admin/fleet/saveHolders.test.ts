/*
 * Checks that the admin save blocs all follow one contract, using one table of cases for two
 * tests. A case builds its bloc on a fake repository, sends an event and names the repository
 * method and success text expected. The first test follows the emitted states through success,
 * failure and success again. The second keeps a save pending to show that a repeated press is
 * dropped. Both rely on `settle` to let pending promise steps finish before they look.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '../../../core/errors/failure';
import type { BaseState } from '../../../core/state/baseState';
import type { Bloc } from '../../../core/state/bloc';
import { left, right, type Result } from '../../../core/utils/either';
import { FareRateInsertRequestModel } from '../../booking/models/fareRateInsertRequestModel';
import { FareRateModel } from '../../booking/models/fareRateModel';
import { GetVehicleType } from '../../booking/models/getVehicleType';
import { RideShiftForm } from '../../booking/models/rideShiftForm';
import { RideShiftModel } from '../../booking/models/rideShiftModel';
import { ManageKelmarBalanceBloc, ManageKelmarBalanceEvent } from '../balance/bloc/manageKelmarBalanceBloc';
import { LoadRiderBalanceParams } from '../balance/models/loadRiderBalanceParams';
import { ChangeEmailPasswordForm } from '../models/changeEmailPasswordForm';
import {
  ChangeEmailPasswordBloc,
  ChangeEmailPasswordEvent,
  UpdateOfficeSettingBloc,
  UpdateOfficeSettingEvent,
} from '../office/bloc/updateOfficeSettingBloc';
import { ManageFareRateBloc, ManageFareRateEvent } from '../ride_shifts/bloc/manageFareRateBloc';
import { ManageRideShiftBloc, ManageRideShiftEvent } from '../ride_shifts/bloc/manageRideShiftBloc';
import { ManageVehicleTypeBloc, ManageVehicleTypeEvent } from '../vehicle_types/bloc/manageVehicleTypeBloc';

/** A repository whose every call is recorded and answered by `answer`, after `gate` opens. */
function fakeRepository() {
  const calls: Array<[string, unknown]> = [];
  let answer: () => Result<unknown> = () => right('server text');
  // Already resolved by default, so calls answer without being held until `hold` puts a closed
  // gate in its place.
  let gate: Promise<void> = Promise.resolve();
  const call = (name: string) => async (arg: unknown) => {
    // Recorded before waiting, so a call counts even while the gate is closed. `answer` is read
    // only after the gate opens, so the setting at that moment decides the result.
    calls.push([name, arg]);
    await gate;
    return answer();
  };
  // Any property read yields a recording function under that name, so this one object can stand in
  // for every repository the cases need.
  const repository = new Proxy({}, { get: (_t, name: string) => call(name) });
  return {
    repository: repository as never,
    calls,
    fail: (message: string) => (answer = () => left(new ServerFailure(message, 400))),
    succeed: () => (answer = () => right('server text')),
    hold: () => {
      // The promise constructor runs its callback at once, so `open` is assigned before `hold`
      // returns; the `!` tells TypeScript so.
      let open!: () => void;
      gate = new Promise((resolve) => (open = resolve));
      return () => open();
    },
  };
}

const shift = RideShiftModel.fallBackRideShift;
const tier = shift.fareRateItems[0];

/**
 * In order: the test name, a function building the bloc, the event to send, the repository method
 * expected, the success text, and the argument that method must receive. An undefined last entry
 * skips the argument check.
 */
type Case = [
  string,
  (repo: never) => Bloc<{ type: string }, BaseState<string>>,
  { type: string },
  string,
  string,
  unknown,
];
/**
 * A new save bloc joins both tests by adding one row. The success texts are compared exactly, so
 * rewording one in a bloc means changing its row here too.
 */
const cases: Case[] = [
  [
    'fare rate insert',
    (r) => new ManageFareRateBloc(r),
    ManageFareRateEvent.insert(
      new FareRateInsertRequestModel({
        shiftId: 1,
        distanceInMeter: 1500,
        perMeterRate: 0.02,
        additionalCost: 30,
        multiplePassengerDiscountInPercent: 0,
      }),
    ),
    'insertFareRate',
    'Fare rate added successfully',
    undefined,
  ],
  [
    'fare rate update',
    (r) => new ManageFareRateBloc(r),
    ManageFareRateEvent.update(tier as FareRateModel),
    'updateFareRate',
    'Fare rate updated successfully',
    tier,
  ],
  [
    'ride shift insert',
    (r) => new ManageRideShiftBloc(r),
    ManageRideShiftEvent.insert(
      new RideShiftForm({ shiftName: 'Night', startTime: '08:00 pm', endTime: '04:59 am', vehicleTypeId: 1 }),
    ),
    'insertRideShift',
    'Ride shift added successful',
    undefined,
  ],
  [
    'ride shift update',
    (r) => new ManageRideShiftBloc(r),
    ManageRideShiftEvent.update(shift),
    'updateRideShift',
    'Ride shift updated successfully',
    shift,
  ],
  [
    'vehicle type update',
    (r) => new ManageVehicleTypeBloc(r),
    ManageVehicleTypeEvent.update(GetVehicleType.fallBackVehicles[0]),
    'updateVehicleType',
    'Vehicle type updated successful',
    undefined,
  ],
  [
    'balance load',
    (r) => new ManageKelmarBalanceBloc(r),
    ManageKelmarBalanceEvent.loadBalance(new LoadRiderBalanceParams('9800000002', 100)),
    'loadRiderBalance',
    'Balance Loaded',
    undefined,
  ],
  [
    'office update',
    (r) => new UpdateOfficeSettingBloc(r),
    UpdateOfficeSettingEvent.update({} as never),
    'updateOfficeInfo',
    'Office updated successfully',
    undefined,
  ],
  [
    'e-mail password',
    (r) => new ChangeEmailPasswordBloc(r),
    ChangeEmailPasswordEvent.update(
      new ChangeEmailPasswordForm({ oldPassword: 'a', password: 'b', confirmPassword: 'b' }),
    ),
    'changeEmailPassword',
    'Office updated successfully',
    undefined,
  ],
];

async function settle(): Promise<void> {
  // Each await lets queued promise callbacks run once. Five rounds cover the chain from event
  // through repository to the final state; a longer chain of awaits in a bloc could need more.
  // Timers are not waited for.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('save holders', () => {
  it.each(cases)(
    '%s: loading, its own success text, then a failure, then success again',
    async (_name, make, event, method, text, passed) => {
      const fake = fakeRepository();
      const bloc = make(fake.repository);
      const seen: string[] = [];
      bloc.subscribe((state) =>
        seen.push(
          state.when({
            initial: () => 'initial',
            loading: () => 'loading',
            loaded: (t) => `loaded ${t}`,
            failure: (f) => `failure ${f.errorMessage}`,
          }),
        ),
      );

      bloc.add(event);
      // The save must finish before the next event is added, or that event would be dropped and
      // its states would be absent from the list.
      await settle();
      fake.fail('Refused');
      bloc.add(event);
      await settle();
      fake.succeed();
      bloc.add(event);
      await settle();

      // No "initial" appears, since the subscription reports changes and not the state the bloc
      // started with. The last pair shows that a failure does not block later saves.
      expect(seen).toEqual([
        'loading',
        `loaded ${text}`,
        'loading',
        'failure Refused',
        'loading',
        `loaded ${text}`,
      ]);
      expect(fake.calls.map(([name]) => name)).toEqual([method, method, method]);
      // `toBe` compares identity, so the bloc must pass on the very object from the event and not
      // a copy.
      if (passed !== undefined) expect(fake.calls[0][1]).toBe(passed);
      await bloc.close();
    },
  );

  it.each(cases)('%s: a second press while the save runs is dropped', async (_name, make, event) => {
    const fake = fakeRepository();
    // The gate has to be closed before the first event, because a call waits on whichever gate is
    // in place when it is made.
    const open = fake.hold();
    const bloc = make(fake.repository);
    bloc.add(event);
    bloc.add(event);
    await settle();
    // Only now can the first save finish. Counting after another `settle` also rules out that the
    // second press was merely queued, as it would then have reached the repository and made two
    // calls.
    open();
    await settle();
    expect(fake.calls).toHaveLength(1);
    await bloc.close();
  });
});
