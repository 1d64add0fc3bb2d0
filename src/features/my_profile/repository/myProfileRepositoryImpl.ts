/*
 * Carries out the profile reads and writes over the API and gives their outcome as a Result. A
 * fetched profile passes through the local cache and then the role store before the caller sees
 * it. The writes read the server's answer as text; two of them then replace it with a fixed
 * message, the others return it. Local collaborators can be swapped through the constructor, and
 * default to the app's shared instances.
 */
import { ErrorHandler } from '../../../core/errors/errorHandler';
import { UnexpectedFailure } from '../../../core/errors/failure';
import type { ApiService } from '../../../core/network/apiService';
import { CacheService } from '../../../core/services/cache/cacheService';
import { AppCachedKeys } from '../../../core/services/local/appCachedKeys';
import { CoreLocalDataSource } from '../../../core/services/local/coreLocalDataSource';
import { left, right, type Result } from '../../../core/utils/either';
import { asJsonText } from '../../../core/utils/jsonRead';
import { RemoteRoleService } from '../../../common/role/remoteRoleService';
import { realText } from '../../location/directions/coordinateText';
import { GetUserProfileDetailsModel } from '../models/getUserProfileDetailsModel';
import { compressToDataUrl, type ProfileImageCompressor, type ProfileImageFile } from '../models/profileImageFile';
import type { RequestForDeletionForm } from '../models/requestForDeletionForm';
import type { UpdateUserDataModel } from '../models/updateUserDataModel';
import { MyProfileRepository } from './myProfileRepository';

/**
 * Returned in place of the server's own text once the matching write has succeeded.
 */
export const ProfileTexts = {
  updated: 'User Data Updated Successfully!',
  homeLocationSet: 'Home location set successfully.',
} as const;

// The server keeps only a small picture: the quality steps down to its last one unless the picture is tiny.
const PROFILE_PICTURE_MAX_KB = 1;

/**
 * Optional replacements for the local collaborators. Roles and secure are functions, so their
 * instance is looked up at each use and need not exist when the repository is built.
 */
export interface MyProfileDependencies {
  cache?: Pick<CoreLocalDataSource, 'saveModelList'>;
  roles?: () => Pick<RemoteRoleService, 'setRiderProfileRole'>;
  secure?: () => Pick<CacheService, 'getUserPhoneNumber'>;
  compress?: ProfileImageCompressor;
}

export class MyProfileRepositoryImpl extends MyProfileRepository {
  private readonly cache: Pick<CoreLocalDataSource, 'saveModelList'>;
  private readonly roles: () => Pick<RemoteRoleService, 'setRiderProfileRole'>;
  private readonly secure: () => Pick<CacheService, 'getUserPhoneNumber'>;
  private readonly compress: ProfileImageCompressor;

  constructor(
    private readonly api: ApiService,
    deps: MyProfileDependencies = {},
  ) {
    super();
    // Unlike the two lookups below, this instance is taken at construction and kept.
    this.cache = deps.cache ?? CoreLocalDataSource.instance;
    this.roles = deps.roles ?? (() => RemoteRoleService.instance);
    this.secure = deps.secure ?? (() => CacheService.instance);
    this.compress = deps.compress ?? compressToDataUrl;
  }

  async getProfileDetails(): Promise<Result<GetUserProfileDetailsModel>> {
    // Read inside the call: an answer that is not a whole profile is a Failure like any other.
    const result = await this.api.get('MyProfile/GetDetails', GetUserProfileDetailsModel.fromMap);
    const profile = result.getOrUndefined();
    // A failed result has no value, so undefined means failure here, and the result goes back
    // unchanged with its status code.
    if (profile === undefined) return result;
    try {
      // The record is stored before the role is set, so an error in the role step gives a failure
      // although the cache already holds the new profile.
      await this.cache.saveModelList(AppCachedKeys.userProfileData, profile.toMap());
      // Awaited, so the role store has finished with the new user type before the caller receives
      // the profile.
      await this.roles().setRiderProfileRole(profile.userType);
      return right(profile);
    } catch (error) {
      return left(ErrorHandler.handleException(error));
    }
  }

  /**
   * The answer is read as text only to check its shape. The map runs on success alone, so a
   * failure keeps its own content and never turns into the fixed message.
   */
  updateProfileDetails(data: UpdateUserDataModel): Promise<Result<string>> {
    return this.api
      .put('MyProfile/Update', {
        // Address before e-mail, unlike the record's own map.
        data: { UserName: data.userName, Gender: data.gender, UserAddress: data.userAddress, EmailAddress: data.emailAddress },
        fromJson: asJsonText,
      })
      .then((result) => result.map(() => ProfileTexts.updated));
  }

  async uploadProfieImage(image: ProfileImageFile): Promise<Result<string>> {
    let fileData: string | undefined;
    try {
      // The limit is in kilobytes, and the result is a complete data URL that goes into the body
      // as it is.
      fileData = await this.compress(image, PROFILE_PICTURE_MAX_KB);
    } catch (error) {
      return left(ErrorHandler.handleException(error));
    }
    // The compressor can report an unreadable picture by giving undefined as well as by throwing;
    // either way no request is sent.
    if (fileData === undefined) return left(new UnexpectedFailure('The picture could not be read.'));
    return this.api.put('MyProfile/UploadProfilePicture', {
      data: { FileData: fileData, ClientFileName: image.name },
      fromJson: asJsonText,
    });
  }

  /**
   * Both numbers travel in the query and the request has no body. The text form keeps a fraction
   * on whole numbers: 27.7 and 85 become lat=27.7&lng=85.0.
   */
  async setHomeLocation(latitude: number, longitude: number): Promise<Result<string>> {
    const result = await this.api.put(
      `MyProfile/SetMyHomeLocation?lat=${encodeURIComponent(realText(latitude))}&lng=${encodeURIComponent(realText(longitude))}`,
      { fromJson: asJsonText },
    );
    return result.map(() => ProfileTexts.homeLocationSet);
  }

  async requestForDeletion(form: RequestForDeletionForm): Promise<Result<string>> {
    // A missing number becomes null because JSON leaves out undefined keys; with null the body
    // still has its LoginId.
    const loginId = (await this.secure().getUserPhoneNumber()) ?? null;
    // LoginId is written before the form's entries are spread, which puts it first in the body.
    return this.api.post('UserList/RequestForDeletion', { LoginId: loginId, ...form.toMap() }, asJsonText);
  }
}
