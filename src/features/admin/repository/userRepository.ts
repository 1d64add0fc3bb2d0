/*
 * Defines what the admin state holders can ask about accounts, without tying them to HTTP.
 * Failures come back inside the Result, so callers check it before using the value.
 */
import type { Result } from '../../../core/utils/either';
import type { AdminRoleUpdateModel } from '../models/adminRoleUpdateModel';
import type { GetAdminRoleModel } from '../models/getAdminRoleModel';
import type { RiderApplication } from '../models/riderApplication';
import type { RidersDetailsModel } from '../models/ridersDetailsModel';
import type { UserModel } from '../models/userModel';

/** The admin console's calls on accounts, driver applications and roles. Nothing is cached. */
export abstract class UserRepository {
  abstract getUserList(userType: string, loginStatus: string): Promise<Result<UserModel[]>>;
  abstract getUserById(userId: number): Promise<Result<UserModel>>;
  /**
   * An empty array means the server sent an empty list; an answer that is not a list is a failure,
   * unlike in the other list calls.
   */
  abstract getPendingRiderList(): Promise<Result<RiderApplication[]>>;
  abstract getPendingRiderDetails(riderId: number): Promise<Result<RidersDetailsModel>>;
  /** The server's answer text. */
  abstract changeUserType(userId: number, userType: string): Promise<Result<string>>;
  /** The server's answer text. */
  abstract updateRoles(userId: number, roles: readonly AdminRoleUpdateModel[]): Promise<Result<string>>;
  /**
   * Success carries no value, so a caller that shows the account must read it again.
   */
  abstract resetPassword(userId: number): Promise<Result<void>>;
  abstract disableLogin(userId: number): Promise<Result<void>>;
  abstract activateLogin(userId: number): Promise<Result<void>>;
  abstract getAdminUserRoles(userId: number): Promise<Result<GetAdminRoleModel[]>>;
  abstract getAdminRolesList(): Promise<Result<GetAdminRoleModel[]>>;
}
