/*
 * Stands in for the admin repositories in tests, so that blocs and pages run without a server.
 * Each ride-shift method passes its name, its argument and a default success to one private
 * helper, which records the call and then prefers the test's scripted answer. The office fake is
 * simpler: its read is supplied by the test and its saves have fixed results.
 */
import { right, type Result } from '../../../core/utils/either';
import type { BookingCacheBox } from '../../booking/repository/bookingCacheBox';
import { RideShiftRepository } from '../../booking/repository/rideShiftRepository';
import { RideShiftModel } from '../../booking/models/rideShiftModel';
import type { FareRateInsertRequestModel } from '../../booking/models/fareRateInsertRequestModel';
import type { FareRateModel } from '../../booking/models/fareRateModel';
import type { RideShiftForm } from '../../booking/models/rideShiftForm';
import type { ChangeEmailPasswordForm } from '../models/changeEmailPasswordForm';
import type { OfficeModel } from '../models/officeModel';
import { OfficeRepository } from '../repository/officeRepository';

/**
 * May return a result or a promise of one; a promise that the test resolves later keeps the caller
 * in its loading state.
 */
type Answer = (arg: unknown) => Result<unknown> | Promise<Result<unknown>>;

/** A cache box that holds nothing, for holders that fall back on it. */
export const noCache: BookingCacheBox = {
  getModelList: () => [],
  saveModelList: async () => {},
  setTimestamp: async () => {},
};

/** A ride shift repository that records each call and answers as the test says (success by default). */
export class FakeRideShiftRepository extends RideShiftRepository {
  /**
   * Kept in call order and never cleared here, so a fake reused between tests carries the earlier
   * calls along.
   */
  readonly calls: Array<{ method: keyof RideShiftRepository; arg: unknown }> = [];

  /**
   * `answers` is public and looked up on each call, so a test can make the first save fail and the
   * retry succeed.
   */
  constructor(public answers: Partial<Record<keyof RideShiftRepository, Answer>> = {}) {
    super();
  }

  /**
   * Gives the arguments in call order, or an empty array if the method was not called.
   */
  callsOf(method: keyof RideShiftRepository): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.arg);
  }

  private async answer<T>(method: keyof RideShiftRepository, arg: unknown, otherwise: Result<unknown>): Promise<Result<T>> {
    // Recorded before anything is awaited, so a call shows up at once even if its answer is
    // pending or throws.
    this.calls.push({ method, arg });
    const answer = this.answers[method];
    // The cast is unchecked: a scripted answer must hold the type that the method promises.
    return (answer ? await answer(arg) : otherwise) as Result<T>;
  }

  getCurrentRideShift(time: string) {
    return this.answer<RideShiftModel>('getCurrentRideShift', time, right(RideShiftModel.fallBackRideShift));
  }
  getRideShiftList(includeBlocked: boolean) {
    return this.answer<RideShiftModel[]>('getRideShiftList', includeBlocked, right([]));
  }
  insertRideShift(form: RideShiftForm) {
    return this.answer<void>('insertRideShift', form, right(undefined));
  }
  updateRideShift(rideShift: RideShiftModel) {
    return this.answer<void>('updateRideShift', rideShift, right(undefined));
  }
  insertFareRate(request: FareRateInsertRequestModel) {
    return this.answer<void>('insertFareRate', request, right(undefined));
  }
  updateFareRate(fareRate: FareRateModel) {
    return this.answer<void>('updateFareRate', fareRate, right(undefined));
  }
}

/** An office repository whose read answers as the test says; saves succeed. */
export class FakeOfficeRepository extends OfficeRepository {
  constructor(private readonly read: () => Promise<Result<OfficeModel>>) {
    super();
  }
  /**
   * Runs `read` anew on each call, so successive reads can give different results.
   */
  getOfficeInfo() {
    return this.read();
  }
  async updateOfficeInfo(_office: OfficeModel): Promise<Result<string>> {
    return right('Success');
  }
  async changeEmailPassword(_form: ChangeEmailPasswordForm): Promise<Result<string>> {
    return right('Success');
  }
}
