import type { Result } from '../../../core/utils/either';
import type { PasswordChangeForm } from '../models/passwordChangeForm';
import type { UserLoginForm } from '../models/userLoginForm';
import type { UserRegisterForm } from '../models/userRegisterForm';

export abstract class AuthRepository {
  abstract signIn(form: UserLoginForm): Promise<Result<string>>;
  abstract signUp(form: UserRegisterForm): Promise<Result<string>>;
  /** Without a phone the stored one is used. */
  abstract verifyOTP(code: string, phone?: string): Promise<Result<string>>;
  /** Without a phone the stored one is used. */
  abstract resendOTP(phone?: string): Promise<Result<string>>;
  /** From the settings only the signed-in user's own phone is accepted. */
  abstract forgetPassword(phone: string, fromSettings: boolean): Promise<Result<string>>;
  abstract changePassword(form: PasswordChangeForm): Promise<Result<string>>;
  abstract signOut(): Promise<Result<string>>;
  abstract refreshToken(): Promise<Result<string>>;
}
