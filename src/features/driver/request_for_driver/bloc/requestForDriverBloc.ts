/*
 * Holds one driver application in memory and lets three events change it. Initializing builds the
 * form from the cached profile and any cached draft, a progress event merges one page's values and
 * writes the result to the cache, and submitting adds the selfie and hands the whole form to the
 * repository. The handlers share the private form field: each replaces it with a new object and
 * then emits a loaded state built from it, unless the profile is missing or the submission fails.
 */
import { AppCachedKeys } from '../../../../core/services/local/appCachedKeys';
import { CoreLocalDataSource, type JsonMap } from '../../../../core/services/local/coreLocalDataSource';
import type { PickedFile } from '../../../../core/services/images/pickedFile';
import { BaseState } from '../../../../core/state/baseState';
import { Bloc, type Emitter } from '../../../../core/state/bloc';
import { JsonRead } from '../../../../core/utils/jsonRead';
import { DriverRegistrationRequest, type DriverRegistrationFields } from '../models/driverRegistrationRequest';
import { followProfile } from '../models/personalDetails';
import type { RequestForDriverRepository } from '../repository/requestForDriverRepository';

export interface RequestForDriverData {
  readonly data: DriverRegistrationRequest;
  readonly pageName: string;
}

export type RequestForDriverState = BaseState<RequestForDriverData>;

export type RequestForDriverEvent =
  | { readonly type: 'requestForDriver'; readonly identityPhoto: PickedFile }
  | { readonly type: 'requestForDriverProgressPage'; readonly pageName: string; readonly driverRequestForm: DriverRegistrationRequest }
  | { readonly type: 'initializeDataFromRemoteOnce' };

/**
 * Shares its name with the event type above: TypeScript keeps types and values apart, so one
 * import gives both the union and its constructors.
 */
export const RequestForDriverEvent = {
  requestForDriver: (identityPhoto: PickedFile): RequestForDriverEvent => ({ type: 'requestForDriver', identityPhoto }),
  requestForDriverProgressPage: (pageName: string, driverRequestForm: DriverRegistrationRequest): RequestForDriverEvent => ({
    type: 'requestForDriverProgressPage',
    pageName,
    driverRequestForm,
  }),
  initializeDataFromRemoteOnce: (): RequestForDriverEvent => ({ type: 'initializeDataFromRemoteOnce' }),
};

export function describeRequestForDriverEvent(event: RequestForDriverEvent): string {
  switch (event.type) {
    case 'requestForDriver':
      return `RequestForDriverEvent.requestForDriver(identityPhoto: ${String(event.identityPhoto)})`;
    case 'requestForDriverProgressPage':
      // String() reaches the form's own toString, which lists each field as "name: value" and
      // writes null for an absent one.
      return `RequestForDriverEvent.requestForDriverProgressPage(pageName: ${event.pageName}, driverRequestForm: ${String(event.driverRequestForm)})`;
    default:
      return 'RequestForDriverEvent.initializeDataFromRemoteOnce()';
  }
}

/** The page names the application pages merge under, in their order. */
export const RequestForDriverPages = {
  name: 'whatsYourNamePage',
  contact: 'contactInformationPage',
  vehicle: 'vehicleDetailsPage',
  documents: 'driverDocumentPage',
} as const;

export type ApplicationCache = Pick<CoreLocalDataSource, 'getModel' | 'saveModelList'>;

/** The profile values the application starts from. */
function profileSeed(map: JsonMap): DriverRegistrationFields {
  return {
    userName: JsonRead.optionalText(map, 'UserName'),
    phoneNo: JsonRead.optionalText(map, 'PhoneNo'),
    gender: JsonRead.optionalText(map, 'Gender'),
    emailAddress: JsonRead.optionalText(map, 'EmailAddress'),
    address: JsonRead.optionalText(map, 'UserAddress'),
  };
}

/**
 * The driver application shared by its five pages: seeded from the cached profile, merged page by
 * page (each merge cached at once) and submitted with the selfie.
 */
export class RequestForDriverBloc extends Bloc<RequestForDriverEvent, RequestForDriverState> {
  private form: DriverRegistrationRequest | undefined;
  private lastPageName: string | undefined;

  constructor(
    private readonly repository: RequestForDriverRepository,
    private readonly cache: ApplicationCache = CoreLocalDataSource.instance,
  ) {
    super(BaseState.initial());
    // One press, one submission.
    this.on('requestForDriver', (event, emit) => this.onRequestForDriver(event.identityPhoto, emit), 'droppable');
    this.on('requestForDriverProgressPage', (event, emit) => this.onProgressPage(event.pageName, event.driverRequestForm, emit));
    this.on('initializeDataFromRemoteOnce', (_event, emit) => this.onInitialize(emit));
  }

  /** The form held in memory, if any. */
  get currentForm(): DriverRegistrationRequest | undefined {
    return this.form;
  }

  /**
   * The form must be set before this is called; each handler assigns it first, which is what the
   * non-null assertion relies on. The page name is empty until a progress event has been handled.
   */
  private loaded(emit: Emitter<RequestForDriverState>): void {
    emit(BaseState.loaded({ data: this.form!, pageName: this.lastPageName ?? '' }));
  }

  private onInitialize(emit: Emitter<RequestForDriverState>): void {
    const profile = this.cache.getModel(AppCachedKeys.userProfileData, profileSeed);
    // Without a cached profile nothing is emitted and a form already in memory stays as it is.
    if (!profile) return;
    const cached = this.cache.getModel(AppCachedKeys.requestForDriverForm, DriverRegistrationRequest.fromMap);
    // A draft saved earlier takes the profile's later edits: the first pages cannot change them.
    this.form = new DriverRegistrationRequest(cached ? followProfile(cached.fields, profile) : profile);
    this.loaded(emit);
  }

  private async onProgressPage(
    pageName: string,
    pageForm: DriverRegistrationRequest,
    emit: Emitter<RequestForDriverState>,
  ): Promise<void> {
    this.lastPageName = pageName;
    // Assigned before the await below, so a second progress event handled during the write merges
    // onto this result. An absent value keeps the earlier one, but an empty string is a given
    // value and replaces it.
    this.form = this.form ? this.form.copyWith(pageForm.fields) : pageForm;
    await this.cache.saveModelList(AppCachedKeys.requestForDriverForm, this.form.localToMap());
    this.loaded(emit);
  }

  private async onRequestForDriver(identityPhoto: PickedFile, emit: Emitter<RequestForDriverState>): Promise<void> {
    emit(BaseState.loading());
    // The selfie joins the form in memory and is not written to the cache here. A failed
    // submission leaves the form in place, so another attempt starts from the same values.
    this.form = (this.form ?? new DriverRegistrationRequest()).copyWith({ identityPhoto });
    const result = await this.repository.requestForDriver(this.form);
    result.fold(
      (failure) => emit(BaseState.failure(failure)),
      () => this.loaded(emit),
    );
  }
}
