/** The sign-in form as typed; no value equality. */
export class UserLoginForm {
  readonly loginId: string;
  readonly password: string;

  constructor({ loginId, password }: { loginId: string; password: string }) {
    this.loginId = loginId;
    this.password = password;
  }

  toMap(): { LoginId: string; Password: string } {
    return { LoginId: this.loginId, Password: this.password };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  // Never prints the password.
  toString(): string {
    return `UserLoginForm(loginId: ${this.loginId})`;
  }
}
