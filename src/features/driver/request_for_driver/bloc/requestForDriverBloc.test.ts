/*
 * Drives the driver application bloc with an in-memory cache and a repository whose answer each
 * test decides. Events go in through add, flush lets the handlers finish, and the tests then look
 * at the state, the cache entries or the forms that were sent. They cover the three stages of an
 * application: seeding the form from cached data, merging it page by page, and submitting it with
 * a selfie.
 */
import { UnexpectedFailure } from '../../../../core/errors/failure';
import { PickedFile } from '../../../../core/services/images/pickedFile';
import type { JsonMap } from '../../../../core/services/local/coreLocalDataSource';
import type { BaseState } from '../../../../core/state/baseState';
import { left, right, type Result } from '../../../../core/utils/either';
import { DriverRegistrationRequest } from '../models/driverRegistrationRequest';
import { RequestForDriverRepository } from '../repository/requestForDriverRepository';
import { completeApplication } from '../testing';
import { RequestForDriverBloc, RequestForDriverEvent, type ApplicationCache, type RequestForDriverData } from './requestForDriverBloc';

class MemoryCache implements ApplicationCache {
  readonly entries = new Map<string, JsonMap>();
  /**
   * A missing entry and one that fromMap rejects both come back as undefined, so the bloc sees
   * damaged data as no data.
   */
  getModel<T>(key: string, fromMap: (json: JsonMap) => T): T | undefined {
    const value = this.entries.get(key);
    try {
      return value ? fromMap(value) : undefined;
    } catch {
      return undefined;
    }
  }
  async saveModelList(key: string, value: JsonMap | readonly unknown[]): Promise<void> {
    // The round trip through JSON stores a detached plain copy: later changes to the form cannot
    // reach the cache, and what is read back has to be rebuilt by fromMap, as with text storage.
    this.entries.set(key, JSON.parse(JSON.stringify(value)) as JsonMap);
  }
}

class StubRepository extends RequestForDriverRepository {
  readonly sent: DriverRegistrationRequest[] = [];
  /**
   * Takes a function, not a fixed result, so that a test can hold a submission open and finish it
   * by hand.
   */
  constructor(private readonly answer: () => Promise<Result<string>>) {
    super();
  }
  requestForDriver(form: DriverRegistrationRequest): Promise<Result<string>> {
    // Recorded before the answer is given, so a submission counts even while it is still running.
    this.sent.push(form);
    return this.answer();
  }
}

const profile = { UserName: 'Sita Rai', PhoneNo: '9800000001', Gender: 'female', EmailAddress: 'sita@example.com', UserAddress: 'Lalitpur', UserType: 'Passenger' };

function setUp(answer: () => Promise<Result<string>> = async () => right('Success')) {
  const cache = new MemoryCache();
  const repository = new StubRepository(answer);
  const bloc = new RequestForDriverBloc(repository, cache);
  const states: Array<BaseState<RequestForDriverData>> = [];
  // Collects the changes from here on. The initial state is not among them, which is why the first
  // test can expect an empty list.
  bloc.subscribe((s) => states.push(s));
  return { cache, repository, bloc, states };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which is long enough for
 * handlers that wait on nothing but the in-memory fakes.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RequestForDriverBloc', () => {
  it('seeds the form from the cached profile, or does nothing without one', async () => {
    const { cache, bloc, states } = setUp();
    bloc.add(RequestForDriverEvent.initializeDataFromRemoteOnce());
    await flush();
    // With neither entry in the cache the event emits nothing at all, not even a loading state.
    // The same event works later once a profile exists.
    expect(states).toEqual([]);

    cache.entries.set('user_profile_data', profile);
    bloc.add(RequestForDriverEvent.initializeDataFromRemoteOnce());
    await flush();
    const seeded = bloc.state.dataOrNull!;
    // An empty page name marks a form that was seeded and not yet saved from any page.
    expect(seeded.pageName).toBe('');
    // The gender keeps the profile's lower case, and the vehicle number is null because a profile
    // has none.
    expect(seeded.data.localToMap()).toMatchObject({ UserName: 'Sita Rai', Gender: 'female', UserAddress: 'Lalitpur', VehicleNo: null });
  });

  it('prefers the cached application to the profile', async () => {
    const { cache, bloc } = setUp();
    cache.entries.set('user_profile_data', profile);
    cache.entries.set('request_for_driver_form', completeApplication().localToMap());
    bloc.add(RequestForDriverEvent.initializeDataFromRemoteOnce());
    await flush();
    // The profile has no photo, so this path can have come only from the cached application.
    expect(bloc.state.dataOrNull?.data.vehiclePhoto?.path).toBe('picked-images/vehicle/vehicle.jpg');
  });

  // Each row overrides one part of the profile and gives the form values expected afterwards. A
  // usable value replaces the saved one, and so does null for the e-mail address, which counts as
  // a removal. A value the form could not accept, such as the gender "F" or the nine digits
  // "980000000", leaves the saved "Female" and "9811111111" as they were.
  it.each([
    ['an edited address and gender', { UserAddress: 'Patan', Gender: 'MALE' }, { UserAddress: 'Patan', Gender: 'MALE' }],
    ['a removed e-mail address', { EmailAddress: null }, { EmailAddress: null }],
    ['a gender no choice matches: the applicant\'s own choice stays', { Gender: 'F' }, { Gender: 'Female' }],
    ['a phone number of nine digits: the applicant\'s own stays', { PhoneNo: '980000000' }, { PhoneNo: '9811111111' }],
  ])('a saved application follows the profile on %s, and keeps its vehicle and photos', async (_case, edit, expected) => {
    const { cache, bloc } = setUp();
    // The personal fields are given values that differ from the profile, so a field that was not
    // updated can be told from one that was.
    cache.entries.set('request_for_driver_form', {
      ...completeApplication().localToMap(),
      UserAddress: 'Old Street',
      Gender: 'Female',
      PhoneNo: '9811111111',
      EmailAddress: 'old@example.com',
    });
    cache.entries.set('user_profile_data', { ...profile, ...edit });
    bloc.add(RequestForDriverEvent.initializeDataFromRemoteOnce());
    await flush();
    const form = bloc.state.dataOrNull!.data;
    expect(form.localToMap()).toMatchObject(expected);
    expect(form.vehiclePhoto?.path).toBe('picked-images/vehicle/vehicle.jpg');
    expect(form.vehicleNo).toBe(completeApplication().vehicleNo);
  });

  it('merges each page into the form, caches it at once, and never lets a page erase an earlier value', async () => {
    const { cache, bloc } = setUp();
    bloc.add(RequestForDriverEvent.requestForDriverProgressPage('whatsYourNamePage', new DriverRegistrationRequest({ userName: 'Sita' })));
    await flush();
    // This page carries no name. The merged entry must still hold "Sita" from the page before, so
    // an unset field means no change.
    bloc.add(
      RequestForDriverEvent.requestForDriverProgressPage(
        'contactInformationPage',
        new DriverRegistrationRequest({ phoneNo: '9800000001', gender: 'Female' }),
      ),
    );
    await flush();
    expect(bloc.state.dataOrNull?.pageName).toBe('contactInformationPage');
    expect(cache.entries.get('request_for_driver_form')).toMatchObject({ UserName: 'Sita', PhoneNo: '9800000001', Gender: 'Female' });
  });

  it('submits with the selfie, one submission for presses while it runs, and keeps the form after a failure', async () => {
    let finish: (r: Result<string>) => void = () => {};
    // Each call to the repository replaces finish with the resolver of its own promise. A flush is
    // therefore needed between submitting and finishing; without it, finish would still belong to
    // the earlier submission.
    const { bloc, repository, states } = setUp(() => new Promise((resolve) => (finish = resolve)));
    const form = completeApplication();
    bloc.add(RequestForDriverEvent.requestForDriverProgressPage('driverDocumentPage', form));
    await flush();
    const selfie = new PickedFile('picked-images/s/new-selfie.jpg', 10);
    bloc.add(RequestForDriverEvent.requestForDriver(selfie));
    // Sent while the first one is still unanswered, so it is dropped and not queued: a single form
    // reaches the repository.
    bloc.add(RequestForDriverEvent.requestForDriver(selfie));
    await flush();
    expect(repository.sent).toHaveLength(1);
    expect(repository.sent[0].identityPhoto).toBe(selfie);
    expect(bloc.state.isLoading).toBe(true);

    finish(left(new UnexpectedFailure('Exception: Failed to compress image')));
    await flush();
    expect(bloc.state.isFailure).toBe(true);
    // The failure state carries no form to rely on, so the bloc keeps it in currentForm, selfie
    // included, ready for another try.
    expect(bloc.currentForm?.identityPhoto).toBe(selfie);

    bloc.add(RequestForDriverEvent.requestForDriver(selfie));
    await flush();
    finish(right('Success'));
    await flush();
    // The page name is still that of the last saved page; neither the failure nor the submission
    // changes it.
    expect(bloc.state.dataOrNull).toEqual({ data: bloc.currentForm, pageName: 'driverDocumentPage' });
    // The first loaded state comes from saving the page, then loading and failure from the first
    // try, then loading and loaded from the second. The dropped press left no trace.
    expect(states.map((s) => s.variant)).toEqual(['loaded', 'loading', 'failure', 'loading', 'loaded']);
  });
});
