/*
 * Turns each admin account operation into one call on the API service and its answer into models.
 * Paths are built from encoded values, and a reader function passed along with the request
 * converts the JSON; when it throws, the caller gets a failure. Readers differ in strictness: most
 * lists accept a non-list answer as empty, the pending applications do not, and the login actions
 * ignore the content altogether.
 */
import type { ApiService } from '../../../core/network/apiService';
import type { Result } from '../../../core/utils/either';
import type { AdminRoleUpdateModel } from '../models/adminRoleUpdateModel';
import { GetAdminRoleModel } from '../models/getAdminRoleModel';
import { FormatError } from '../../../core/errors/errorHandler';
import { asJsonText, readObjectList, readObjectListOrEmpty } from '../../../core/utils/jsonRead';
import { RiderApplication } from '../models/riderApplication';
import { RidersDetailsModel } from '../models/ridersDetailsModel';
import { UserModel } from '../models/userModel';
import { UserRepository } from './userRepository';

/** Every value goes into the path percent-encoded, ids included. */
const seg = (value: string | number): string => encodeURIComponent(String(value));

/**
 * Replaces a success value with undefined and leaves a failure, with its message, as it was.
 */
const noValue = (result: Result<unknown>): Result<void> => result.map(() => undefined);

export class UserRepositoryI extends UserRepository {
  constructor(private readonly api: ApiService) {
    super();
  }

  getUserList(userType: string, loginStatus: string): Promise<Result<UserModel[]>> {
    // Encoding keeps a value within its segment: "Active/Blocked" is sent as Active%2FBlocked and
    // does not add another path level.
    return this.api.get(`UserList/GetList/${seg(userType)}/${seg(loginStatus)}`, (json) =>
      readObjectListOrEmpty(json, UserModel.fromMap, 'the user list'),
    );
  }

  getUserById(userId: number): Promise<Result<UserModel>> {
    return this.api.get(`UserList/GetItem/${seg(userId)}`, UserModel.fromMap);
  }

  getPendingRiderList(): Promise<Result<RiderApplication[]>> {
    return this.api.get('UserList/GetPendingRiderList/false', (json) => {
      // An empty list here tells the administrator that nobody waits: an HTML page, an empty or
      // cut-short body, null or an error under 200 must show as a failure, never as no applications.
      if (!Array.isArray(json)) throw new FormatError('The pending applications are not a list');
      // The answer is known to be an array here, so an empty result truly means no applications;
      // one unreadable entry still fails the whole list.
      return readObjectList(json, RiderApplication.fromMap, 'the pending applications');
    });
  }

  getPendingRiderDetails(riderId: number): Promise<Result<RidersDetailsModel>> {
    return this.api.get(`UserList/GetRiderDetail/${seg(riderId)}`, RidersDetailsModel.fromMap);
  }

  changeUserType(userId: number, userType: string): Promise<Result<string>> {
    // The server reads both values from the query text of the path.
    return this.api.put(`UserList/ChangeUserType?userId=${seg(userId)}&userType=${seg(userType)}`, {
      fromJson: asJsonText,
    });
  }

  updateRoles(userId: number, roles: readonly AdminRoleUpdateModel[]): Promise<Result<string>> {
    // The roles are sent in the caller's order, each with its id and selected flag. With no roles
    // the body is "[]", not an absent body.
    return this.api.put(`UserList/UpdateRoles/${seg(userId)}`, {
      data: roles.map((role) => role.toMap()),
      fromJson: asJsonText,
    });
  }

  async resetPassword(userId: number): Promise<Result<void>> {
    // No reader is passed, so an object, plain text or an empty body all count as success; only
    // the request's outcome matters.
    return noValue(await this.api.put(`UserList/ResetPassword/${seg(userId)}`));
  }

  async disableLogin(userId: number): Promise<Result<void>> {
    return noValue(await this.api.put(`UserList/DisableLogin/${seg(userId)}`));
  }

  async activateLogin(userId: number): Promise<Result<void>> {
    return noValue(await this.api.put(`UserList/ActivateLogin/${seg(userId)}`));
  }

  getAdminUserRoles(userId: number): Promise<Result<GetAdminRoleModel[]>> {
    return this.api.get(`UserList/GetAdminRoles/${seg(userId)}`, (json) =>
      readObjectListOrEmpty(json, GetAdminRoleModel.fromMap, 'the role list'),
    );
  }

  getAdminRolesList(): Promise<Result<GetAdminRoleModel[]>> {
    // Lists the roles that exist, while getAdminUserRoles asks for those of one user; both use the
    // same model, and a role without a name fails either list.
    return this.api.get('RoleList/GetList', (json) =>
      readObjectListOrEmpty(json, GetAdminRoleModel.fromMap, 'the role list'),
    );
  }
}
