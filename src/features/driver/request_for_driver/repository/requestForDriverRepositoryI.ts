/*
 * Turns a driver application into a single POST and reports "Success" or a failure as a Result.
 * The form builds its own body and calls back to photoPayload for its photos; an error thrown
 * there becomes a Left before anything is posted. Once the post succeeds, the user's rider role is
 * set to pending before the caller gets its answer.
 */
import { RemoteRoleService, UserRoles } from '../../../../common/role/remoteRoleService';
import { UnexpectedFailure } from '../../../../core/errors/failure';
import type { ApiService } from '../../../../core/network/apiService';
import { ImageCompression } from '../../../../core/services/images/imageCompression';
import type { PickedFile } from '../../../../core/services/images/pickedFile';
import { left, type Result } from '../../../../core/utils/either';
import type { DriverRegistrationRequest, PhotoPayload } from '../models/driverRegistrationRequest';
import { RequestForDriverRepository } from './requestForDriverRepository';

export const REQUEST_FOR_RIDER_PATH = 'MyProfile/RequestForRider';

/** Photos are sent compressed towards this size. */
const PHOTO_TARGET_KB = 16;

export class RequestForDriverRepositoryI extends RequestForDriverRepository {
  constructor(
    private readonly api: ApiService,
    private readonly compression: Pick<ImageCompression, 'getCompressedImageDataBase64WithMimeType'> = ImageCompression.instance,
  ) {
    super();
  }

  async requestForDriver(form: DriverRegistrationRequest): Promise<Result<string>> {
    let body: Record<string, unknown>;
    try {
      body = await form.serverToMap((file) => this.photoPayload(file));
    } catch (error) {
      return left(new UnexpectedFailure(`Exception: ${error instanceof Error ? error.message : String(error)}`, undefined, error));
    }
    const result = await this.api.post<unknown>(REQUEST_FOR_RIDER_PATH, body);
    // The account is under review from now on; the review page, opened next, is only for such a user.
    if (result.isRight() && RemoteRoleService.isInitialized) {
      // Awaited so the role is set before the caller moves on. A rejection is swallowed because
      // the server has already accepted the application, and reporting a failure would invite a
      // second submission.
      await RemoteRoleService.instance.setRiderProfileRole(UserRoles.riderRequestPending).catch(() => undefined);
    }
    return result.map(() => 'Success');
  }

  // One compression per photo: the data URL's own run already tells whether the photo compresses.
  private async photoPayload(file: PickedFile | undefined): Promise<PhotoPayload> {
    if (!file) throw new Error('File is null');
    let data: string | undefined;
    try {
      data = await this.compression.getCompressedImageDataBase64WithMimeType(file, PHOTO_TARGET_KB);
    } catch {
      data = undefined;
    }
    // Covers a compressor that threw, one that returned undefined and one that returned an empty
    // string.
    if (!data) throw new Error('Failed to compress image');
    return { FileData: data, ClientFileName: file.name };
  }
}
