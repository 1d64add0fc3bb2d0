import { ErrorHandler } from '../../../core/errors/errorHandler';
import { UnexpectedFailure } from '../../../core/errors/failure';
import { dLog } from '../../../core/logging/dLog';
import type { ApiService } from '../../../core/network/apiService';
import { appSession } from '../../../core/network/session';
import { refreshSession, type SessionRefresh } from '../../../core/network/sessionRefresh';
import { CacheService } from '../../../core/services/cache/cacheService';
import { left, right, type Result } from '../../../core/utils/either';
import { asJsonText } from '../../../core/utils/jsonRead';
import type { PasswordChangeForm } from '../models/passwordChangeForm';
import type { UserLoginForm } from '../models/userLoginForm';
import type { UserRegisterForm } from '../models/userRegisterForm';
import { AuthRepository } from './authRepository';
import { readTokenAnswerJson, saveToken } from './saveToken';

export const AuthTexts = {
  loginSuccessful: 'Login Successful',
  verified: 'Verified',
  passwordUpdated: 'Password Updated Successfuly!',
  logoutSuccessful: 'Logout Successful',
  tokenRefreshed: 'Successfully Refreshed Token',
  sessionNotRenewed: 'Session expired',
  invalidPhone: 'Invalid phone number',
} as const;

const invalidPhone = (): Result<string> => left(new UnexpectedFailure(AuthTexts.invalidPhone));

/** Credentials on the server; what a successful answer hands over goes to the secure store. */
export class AuthRepositoryI extends AuthRepository {
  constructor(
    private readonly api: ApiService,
    private readonly cache: () => CacheService = () => CacheService.instance,
    private readonly renewSession: SessionRefresh = refreshSession,
  ) {
    super();
  }

  async signIn(form: UserLoginForm): Promise<Result<string>> {
    const result = await this.api.post('Auth/Login', form.toMap(), readTokenAnswerJson);
    return this.afterSuccess(result, async (answer) => {
      await this.cache().setUserPhoneNumber(form.loginId);
      await this.startSession(answer);
      return AuthTexts.loginSuccessful;
    });
  }

  async signUp(form: UserRegisterForm): Promise<Result<string>> {
    const result = await this.api.post('UserList/Insert', form.toMap(), asJsonText);
    return this.afterSuccess(result, async (text) => {
      await this.cache().setUserPhoneNumber(form.phoneNo);
      return text;
    });
  }

  async verifyOTP(code: string, phone?: string): Promise<Result<string>> {
    const loginId = phone ?? (await this.cache().getUserPhoneNumber());
    if (loginId === undefined) return invalidPhone();
    const result = await this.api.put('Auth/ActivateLoginByOtp', {
      data: { LoginId: loginId, Otp: code },
      fromJson: readTokenAnswerJson,
    });
    return this.afterSuccess(result, async (answer) => {
      await this.startSession(answer);
      return AuthTexts.verified;
    });
  }

  async resendOTP(phone?: string): Promise<Result<string>> {
    const phoneNo = phone ?? (await this.cache().getUserPhoneNumber());
    if (phoneNo === undefined) return invalidPhone();
    return this.api.get(`Auth/GetNewOtp?phoneNo=${encodeURIComponent(phoneNo)}`, asJsonText);
  }

  async forgetPassword(phone: string, fromSettings: boolean): Promise<Result<string>> {
    if (fromSettings) {
      // From the settings a user may only reset the password of the account signed in here.
      const stored = await this.cache().getUserPhoneNumber();
      if (stored !== phone) return invalidPhone();
    }
    return this.api.post(`Auth/ForgotPassword?PhoneNo=${encodeURIComponent(phone)}`, undefined, asJsonText);
  }

  async changePassword(form: PasswordChangeForm): Promise<Result<string>> {
    const loginId = (await this.cache().getUserPhoneNumber()) ?? null;
    const result = await this.api.put('MyProfile/ChangePassword', {
      data: {
        LoginId: loginId,
        Password: form.password,
        NewPassword: form.newPassword,
        RetypePassword: form.retypePassword,
      },
      fromJson: asJsonText,
    });
    return result.map(() => AuthTexts.passwordUpdated);
  }

  async signOut(): Promise<Result<string>> {
    const refreshToken = await this.cache().getRefreshToken();
    if (refreshToken === undefined) {
      // Nothing is left for the server to revoke; the device-side logout must still go on.
      dLog.i('No refresh token stored, logout request skipped');
      return right(AuthTexts.logoutSuccessful);
    }
    const result = await this.api.post('MyProfile/Logout', { RefreshToken: refreshToken });
    return result.map(() => AuthTexts.logoutSuccessful);
  }

  /**
   * Renews the session through the token stage's one refresh: a refresh of its own, racing a 401's,
   * would present a refresh token the server has already rotated, and log the user out.
   */
  async refreshToken(): Promise<Result<string>> {
    try {
      const token = await this.renewSession();
      return token === undefined ? left(new UnexpectedFailure(AuthTexts.sessionNotRenewed)) : right(AuthTexts.tokenRefreshed);
    } catch (error) {
      return left(ErrorHandler.handleException(error));
    }
  }

  /**
   * A sign-in is a session of its own: whatever of an earlier one is still out is dropped when it
   * comes back. The role the new pair was issued for is learnt from the first role answer.
   */
  private startSession(answer: Record<string, unknown>): Promise<void> {
    const cache = this.cache();
    return appSession.begin(async () => {
      await cache.setTokenRole(undefined);
      await saveToken(answer, cache);
    });
  }

  /** Runs the success steps in order; a failure skips them, and a step that throws becomes a failure. */
  private async afterSuccess<T>(
    result: Result<T>,
    steps: (value: T) => Promise<string>,
  ): Promise<Result<string>> {
    return result.fold<Promise<Result<string>>>(
      async (failure) => left(failure),
      async (value) => {
        try {
          return right(await steps(value));
        } catch (error) {
          return left(ErrorHandler.handleException(error));
        }
      },
    );
  }
}
