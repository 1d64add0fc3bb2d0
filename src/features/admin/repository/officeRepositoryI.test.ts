// The HTTP calls run over Node's client: jsdom's XMLHttpRequest would apply browser CORS rules to the mocks.
// @vitest-environment node
import { HttpResponse } from 'msw';
import { Failure } from '../../../core/errors/failure';
import type { Result } from '../../../core/utils/either';
import { installRecordingServer, valueOf } from '../../../test/apiHarness';
import { ChangeEmailPasswordForm } from '../models/changeEmailPasswordForm';
import { OfficeModel } from '../models/officeModel';
import { OfficeRepositoryI, type OfficeCache } from './officeRepositoryI';

/**
 * Serves as the server's answer and as the expected cached map and PUT body, so a field lost or
 * renamed between fromMap and toMap fails a test. Whole and fractional numbers are mixed on
 * purpose of the checks below.
 */
const officeJson = {
  AccountAdminLoginId: 'admin@office',
  OtpLimitPerDay: 5,
  OfficeName: 'Kathmandu Ride Office',
  OfficeShortName: 'KRO',
  OfficeAddress: 'New Road',
  OfficePhone: '014000000',
  OfficeEmail: 'office@example.com',
  OtpLifeInSecond: 120,
  RiderRenewalCharge: 150.5,
  RiderRenewalFrequencyInDays: 30,
  RiderPointRateInPercent: 2.5,
  PassengerPointRateInPercent: 1.5,
  AutoLoginAfterOtpVerification: false,
  PassengerCartLifeInMinute: 15,
};

/** Records what the repository does to the cache, in order. */
class FakeCache implements OfficeCache {
  /**
   * One list for all three methods, so the order between a save and its time stamp can be checked,
   * not just that both happened.
   */
  readonly calls: string[] = [];
  readonly saved = new Map<string, unknown>();
  /**
   * When set, saving and clearing reject with this error; setTimestamp still succeeds.
   */
  failWith: Error | undefined;

  async saveModelList(key: string, value: Record<string, unknown> | readonly unknown[]): Promise<void> {
    // Logged before the possible throw, so a failed attempt also appears in the list.
    this.calls.push(`save ${key}`);
    if (this.failWith) throw this.failWith;
    // The JSON round trip stores a detached copy holding only what JSON text can carry, so later
    // changes to the caller's object do not reach it.
    this.saved.set(key, JSON.parse(JSON.stringify(value)));
  }

  async setTimestamp(key: string, time: Date): Promise<void> {
    // Writes whether a Date was passed, giving "timestamp office_data true", so the expectation
    // does not depend on the clock.
    this.calls.push(`timestamp ${key} ${time instanceof Date}`);
  }

  async clear(key: string): Promise<void> {
    this.calls.push(`clear ${key}`);
    if (this.failWith) throw this.failWith;
  }
}

let cache: FakeCache;

const { api, seen, setReply } = installRecordingServer({ reply: () => HttpResponse.json(officeJson) });

// A new cache for each test keeps recorded calls and a set failWith from leaking into the next
// one.
beforeEach(() => {
  cache = new FakeCache();
});

/**
 * Reads the cache variable when called, so it must be called inside a test, after beforeEach has
 * filled it.
 */
const repository = () => new OfficeRepositoryI(api(), cache);

const refused = () => HttpResponse.json({ message: 'Not allowed here' }, { status: 400 });

describe('getOfficeInfo', () => {
  it('reads the record, then saves it and its time stamp in that order', async () => {
    const office = valueOf(await repository().getOfficeInfo());
    expect(office).toBeInstanceOf(OfficeModel);
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual(['GET Office/GetItem']);
    expect(cache.calls).toEqual(['save office_data', 'timestamp office_data true']);
    expect(cache.saved.get('office_data')).toEqual(officeJson);
  });

  // The first answer is refused by status; the other three arrive under 200 and fail while being
  // read. A fraction is wrong only for certain fields: 1.5 fails as the OTP life, while 150.5
  // passes as the renewal charge.
  it.each([
    ['a refused request', refused],
    ['a record with a null short name', () => HttpResponse.json({ ...officeJson, OfficeShortName: null })],
    ['a record with a fractional OTP life', () => HttpResponse.json({ ...officeJson, OtpLifeInSecond: 1.5 })],
    ['a list', () => HttpResponse.json([officeJson])],
  ])('yields a failure for %s and leaves the cache alone', async (_what, answer) => {
    setReply(answer);
    expect(valueOf(await repository().getOfficeInfo())).toBeInstanceOf(Failure);
    // An empty list shows that neither a save nor a clear was tried, so older cached settings
    // survive a failed read.
    expect(cache.calls).toEqual([]);
  });

  it('still yields the record when the cache cannot keep it', async () => {
    // The save rejects, so the time stamp step is skipped as well; the repository catches the
    // error and returns the office it has already read.
    cache.failWith = new Error('quota');
    expect(valueOf(await repository().getOfficeInfo())).toBeInstanceOf(OfficeModel);
  });
});

describe('saving', () => {
  const office = OfficeModel.fromMap(officeJson);
  const form = new ChangeEmailPasswordForm({
    oldPassword: 'old pass',
    password: 'n&w=1',
    confirmPassword: 'n&w=1',
  });

  it('updateOfficeInfo puts the record as the body and drops the cached copy', async () => {
    // The answer's content must not matter: the result is the fixed text "Success", not something
    // taken from this object.
    setReply(() => HttpResponse.json({ ignored: true }));
    expect(valueOf(await repository().updateOfficeInfo(office))).toBe('Success');
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual(['PUT Office/Update']);
    expect(JSON.parse(seen[0].body)).toEqual(officeJson);
    // toEqual on objects ignores key order, so the key lists are compared separately to fix the
    // order in which the fields are sent.
    expect(Object.keys(JSON.parse(seen[0].body) as object)).toEqual(Object.keys(office.toMap()));
    expect(cache.calls).toEqual(['clear office_data']);
  });

  // The password "n&w=1" would split into two query parameters if sent raw; encoded it is
  // n%26w%3D1, and the space in the old password becomes %20.
  it('changeEmailPassword sends the three texts as encoded query values, no body', async () => {
    setReply(() => new HttpResponse('Changed', { headers: { 'Content-Type': 'text/plain' } }));
    expect(valueOf(await repository().changeEmailPassword(form))).toBe('Success');
    expect(seen).toEqual([
      {
        method: 'PUT',
        path: 'Office/ChangeEmailPassword?oldPassword=old%20pass&password=n%26w%3D1&confirmPassword=n%26w%3D1',
        body: '',
      },
    ]);
    expect(cache.calls).toEqual(['clear office_data']);
  });

  it.each<[string, (r: OfficeRepositoryI) => Promise<Result<string>>]>([
    ['updateOfficeInfo', (r) => r.updateOfficeInfo(office)],
    ['changeEmailPassword', (r) => r.changeEmailPassword(form)],
  ])('%s keeps the cache and gives the failure when refused', async (_name, call) => {
    // With a 400 the repository returns before it reaches the clear step, so the cached copy,
    // which still matches the server, stays.
    setReply(refused);
    const failure = valueOf(await call(repository()));
    expect(failure).toBeInstanceOf(Failure);
    expect((failure as Failure).errorMessage).toBe('Not allowed here');
    expect(cache.calls).toEqual([]);
  });

  it('reports the saved change even when the cached copy cannot be dropped', async () => {
    // Only the clearing fails here; the PUT has succeeded, and reporting a failure would invite
    // the user to save again.
    cache.failWith = new Error('closed');
    expect(valueOf(await repository().updateOfficeInfo(office))).toBe('Success');
  });
});
