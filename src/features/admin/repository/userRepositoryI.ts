import type { ApiService } from '../../../core/network/apiService';
import type { Result } from '../../../core/utils/either';
import type { AdminRoleUpdateModel } from '../models/adminRoleUpdateModel';
import { GetAdminRoleModel } from '../models/getAdminRoleModel';
import { readListAnswer } from '../models/jsonFields';
import { RiderApplication } from '../models/riderApplication';
import { RidersDetailsModel } from '../models/ridersDetailsModel';
import { UserModel } from '../models/userModel';
import { UserRepository } from './userRepository';

/** Every value goes into the path percent-encoded, ids included. */
const seg = (value: string | number): string => encodeURIComponent(String(value));

const readTextAnswer = (json: unknown): string => {
  if (typeof json !== 'string') throw new TypeError('Expected a text answer');
  return json;
};

const noValue = (result: Result<unknown>): Result<void> => result.map(() => undefined);

export class UserRepositoryI extends UserRepository {
  constructor(private readonly api: ApiService) {
    super();
  }

  getUserList(userType: string, loginStatus: string): Promise<Result<UserModel[]>> {
    return this.api.get(`UserList/GetList/${seg(userType)}/${seg(loginStatus)}`, (json) =>
      readListAnswer(json, 'A user', UserModel.fromMap),
    );
  }

  getUserById(userId: number): Promise<Result<UserModel>> {
    return this.api.get(`UserList/GetItem/${seg(userId)}`, UserModel.fromMap);
  }

  getPendingRiderList(): Promise<Result<RiderApplication[]>> {
    return this.api.get('UserList/GetPendingRiderList/false', (json) =>
      readListAnswer(json, 'A pending application', RiderApplication.fromMap),
    );
  }

  getPendingRiderDetails(riderId: number): Promise<Result<RidersDetailsModel>> {
    return this.api.get(`UserList/GetRiderDetail/${seg(riderId)}`, RidersDetailsModel.fromMap);
  }

  changeUserType(userId: number, userType: string): Promise<Result<string>> {
    // The server reads both values from the query text of the path.
    return this.api.put(`UserList/ChangeUserType?userId=${seg(userId)}&userType=${seg(userType)}`, {
      fromJson: readTextAnswer,
    });
  }

  updateRoles(userId: number, roles: readonly AdminRoleUpdateModel[]): Promise<Result<string>> {
    return this.api.put(`UserList/UpdateRoles/${seg(userId)}`, {
      data: roles.map((role) => role.toMap()),
      fromJson: readTextAnswer,
    });
  }

  async resetPassword(userId: number): Promise<Result<void>> {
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
      readListAnswer(json, 'A role', GetAdminRoleModel.fromMap),
    );
  }

  getAdminRolesList(): Promise<Result<GetAdminRoleModel[]>> {
    return this.api.get('RoleList/GetList', (json) =>
      readListAnswer(json, 'A role', GetAdminRoleModel.fromMap),
    );
  }
}
