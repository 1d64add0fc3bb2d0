import type { Result } from '../../../core/utils/either';
import type { AdminRoleUpdateModel } from '../models/adminRoleUpdateModel';
import type { GetAdminRoleModel } from '../models/getAdminRoleModel';
import type { RiderApplication } from '../models/riderApplication';
import { RidersDetailsModel } from '../models/ridersDetailsModel';
import { UserModel, type UserFields } from '../models/userModel';
import { UserRepository } from '../repository/userRepository';

/** A call the fake received, and the means to answer it when the test decides. */
export interface PendingCall {
  readonly method: string;
  readonly args: readonly unknown[];
  resolve(result: Result<unknown>): void;
}

/**
 * A user repository whose calls wait until the test answers them, so tests can order slow answers.
 * `autoAnswer` answers a method at once instead.
 */
export class FakeUserRepository extends UserRepository {
  readonly calls: PendingCall[] = [];
  private readonly auto = new Map<string, (...args: unknown[]) => Result<unknown>>();

  autoAnswer(method: keyof UserRepository, answer: (...args: never[]) => Result<unknown>): this {
    this.auto.set(method, answer as (...args: unknown[]) => Result<unknown>);
    return this;
  }

  callsOf(method: string): PendingCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  private record<T>(method: string, args: unknown[]): Promise<Result<T>> {
    const auto = this.auto.get(method);
    return new Promise((resolve) => {
      const call: PendingCall = { method, args, resolve: (result) => resolve(result as Result<T>) };
      this.calls.push(call);
      if (auto) call.resolve(auto(...args));
    });
  }

  getUserList(userType: string, loginStatus: string) {
    return this.record<UserModel[]>('getUserList', [userType, loginStatus]);
  }
  getUserById(userId: number) {
    return this.record<UserModel>('getUserById', [userId]);
  }
  getPendingRiderList() {
    return this.record<RiderApplication[]>('getPendingRiderList', []);
  }
  getPendingRiderDetails(riderId: number) {
    return this.record<RidersDetailsModel>('getPendingRiderDetails', [riderId]);
  }
  changeUserType(userId: number, userType: string) {
    return this.record<string>('changeUserType', [userId, userType]);
  }
  updateRoles(userId: number, roles: readonly AdminRoleUpdateModel[]) {
    return this.record<string>('updateRoles', [userId, roles]);
  }
  resetPassword(userId: number) {
    return this.record<void>('resetPassword', [userId]);
  }
  disableLogin(userId: number) {
    return this.record<void>('disableLogin', [userId]);
  }
  activateLogin(userId: number) {
    return this.record<void>('activateLogin', [userId]);
  }
  getAdminUserRoles(userId: number) {
    return this.record<GetAdminRoleModel[]>('getAdminUserRoles', [userId]);
  }
  getAdminRolesList() {
    return this.record<GetAdminRoleModel[]>('getAdminRolesList', []);
  }
}

export function aUser(fields: Partial<UserFields> & Pick<UserFields, 'userId'>): UserModel {
  return new UserModel({
    userName: `User ${fields.userId}`,
    phoneNo: '9811111111',
    gender: 'Female',
    emailAddress: '',
    homeLatitude: 0,
    homeLongitude: 0,
    currentLatitude: 0,
    currentLongitude: 0,
    loginId: '9811111111',
    loginStatus: 'Active',
    userType: 'Passenger',
    registeredDate: '2025-01-05',
    registeredTime: '10:00 am',
    walletBalance: 0,
    ...fields,
  });
}

export function anApplication(userId: number, userName = `Applicant ${userId}`, more: Record<string, unknown> = {}): RidersDetailsModel {
  return RidersDetailsModel.fromMap({ ...applicationJson(userId, userName), ...more });
}

/** The server's JSON of an application with only the required keys. */
export function applicationJson(userId: number, userName: string): Record<string, unknown> {
  return {
    UserName: userName,
    UserAddress: '',
    Gender: 'Male',
    PhoneNo: '9811111111',
    UserId: userId,
    LoginId: '9811111111',
    LoginStatus: 'Active',
    UserType: 'Passenger(Rider Request Pending)',
    RegisteredDate: '2025-01-05',
    RegisteredTime: '10:00 am',
    OtpSentDate: '',
    OtpSentTime: '',
    ActivationDate: '',
    ActivationTime: '',
    AccountBalance: 1500,
    RiderCitizenCardFront: '',
    RiderCitizenCardBack: '',
    RiderIdentityPhoto: '',
    VehicleNo: 'Ba 1 Pa 1',
    VehiclePhoto: '',
    OwnerName: userName,
    OwnerPhone: '9811111111',
    BlueBookPhoto: '',
    RiderAppliedDate: '2025-01-06',
    RiderAppliedTime: '11:00 am',
    IsRiderAvailable: false,
  };
}
