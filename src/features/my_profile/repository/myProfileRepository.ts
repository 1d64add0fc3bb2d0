import type { Result } from '../../../core/utils/either';
import type { GetUserProfileDetailsModel } from '../models/getUserProfileDetailsModel';
import type { ProfileImageFile } from '../models/profileImageFile';
import type { RequestForDeletionForm } from '../models/requestForDeletionForm';
import type { UpdateUserDataModel } from '../models/updateUserDataModel';

export abstract class MyProfileRepository {
  /** The fetched record is cached and its user type handed to the role store before it is given. */
  abstract getProfileDetails(): Promise<Result<GetUserProfileDetailsModel>>;
  abstract updateProfileDetails(data: UpdateUserDataModel): Promise<Result<string>>;
  abstract uploadProfieImage(image: ProfileImageFile): Promise<Result<string>>;
  abstract setHomeLocation(latitude: number, longitude: number): Promise<Result<string>>;
  abstract requestForDeletion(form: RequestForDeletionForm): Promise<Result<string>>;
}
