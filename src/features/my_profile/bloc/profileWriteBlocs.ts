/*
 * Three blocs carry the profile's write requests: saving fields, uploading a picture and asking
 * for deletion. An event made by the factory object next to its type carries one record; the
 * bloc's handler passes that record to the shared MyProfileRepository inside textCall, together
 * with emit, so the outcome reaches listeners as a BaseState<string>. None of the blocs keeps the
 * record or reads the profile again, so a page that wants fresh data must ask for it itself.
 */
import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import type { ProfileImageFile } from '../models/profileImageFile';
import type { RequestForDeletionForm } from '../models/requestForDeletionForm';
import type { UpdateUserDataModel } from '../models/updateUserDataModel';
import type { MyProfileRepository } from '../repository/myProfileRepository';
import { textCall } from '../../auth/bloc/textCall';

// Records without value equality: two events are equal only when they carry the same record.
export type UpdateMyProfileEvent = { readonly type: 'updateMyProfile'; readonly updateUserData: UpdateUserDataModel };

/**
 * The constant shares its name with the event type: one import gives both the type and the
 * factory.
 */
export const UpdateMyProfileEvent = {
  updateMyProfile: (updateUserData: UpdateUserDataModel): UpdateMyProfileEvent => ({ type: 'updateMyProfile', updateUserData }),
};

/**
 * The text comes from the record's own toString, which prints the four edited values.
 */
export function describeUpdateMyProfileEvent(event: UpdateMyProfileEvent): string {
  return `UpdateMyProfileEvent.updateMyProfile(updateUserData: ${String(event.updateUserData)})`;
}

/** Saves the editable fields of the profile. */
export class UpdateMyProfileBloc extends Bloc<UpdateMyProfileEvent, BaseState<string>> {
  constructor(private readonly repository: MyProfileRepository) {
    super(BaseState.initial());
    // The repository call is wrapped in a function, so it starts when textCall runs it and not
    // when the handler is registered.
    this.on('updateMyProfile', (event, emit) => textCall(emit, () => this.repository.updateProfileDetails(event.updateUserData)), 'droppable');
  }
}

export type UploadProfileImageEvent = { readonly type: 'uploadProfileImage'; readonly profileImage: ProfileImageFile };

export const UploadProfileImageEvent = {
  uploadProfileImage: (profileImage: ProfileImageFile): UploadProfileImageEvent => ({ type: 'uploadProfileImage', profileImage }),
};

/**
 * Prints the path alone, so the description stays short whatever the size of the picture.
 */
export function describeUploadProfileImageEvent(event: UploadProfileImageEvent): string {
  return `UploadProfileImageEvent.uploadProfileImage(profileImage: ${event.profileImage.path})`;
}

/** Uploads a new profile picture. */
export class UploadProfileImageBloc extends Bloc<UploadProfileImageEvent, BaseState<string>> {
  constructor(private readonly repository: MyProfileRepository) {
    super(BaseState.initial());
    // The spelling uploadProfieImage is the repository's method name; a change here must be made
    // there and in the page test's fake as well.
    this.on('uploadProfileImage', (event, emit) => textCall(emit, () => this.repository.uploadProfieImage(event.profileImage)), 'droppable');
  }
}

export type RequestForDeletionEvent = { readonly type: 'requestForDeletion'; readonly form: RequestForDeletionForm };

export const RequestForDeletionEvent = {
  requestForDeletion: (form: RequestForDeletionForm): RequestForDeletionEvent => ({ type: 'requestForDeletion', form }),
};

/**
 * The form's toString leaves the password out, and this text relies on that.
 */
export function describeRequestForDeletionEvent(event: RequestForDeletionEvent): string {
  return `RequestForDeletionEvent.requestForDeletion(form: ${String(event.form)})`;
}

/** Asks the office to delete the account. */
export class RequestForDeletionBloc extends Bloc<RequestForDeletionEvent, BaseState<string>> {
  constructor(private readonly repository: MyProfileRepository) {
    super(BaseState.initial());
    this.on('requestForDeletion', (event, emit) => textCall(emit, () => this.repository.requestForDeletion(event.form)), 'droppable');
  }
}
