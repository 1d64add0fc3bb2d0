/** The change-password form; the account comes from the stored phone, not from here. */
export class PasswordChangeForm {
  readonly password: string;
  readonly newPassword: string;
  readonly retypePassword: string;

  constructor({
    password,
    newPassword,
    retypePassword,
  }: {
    password: string;
    newPassword: string;
    retypePassword: string;
  }) {
    this.password = password;
    this.newPassword = newPassword;
    this.retypePassword = retypePassword;
  }

  /**
   * The keys are in Pascal case, unlike the fields, so renaming a field must not change them.
   */
  toMap(): { Password: string; NewPassword: string; RetypePassword: string } {
    return { Password: this.password, NewPassword: this.newPassword, RetypePassword: this.retypePassword };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * A fixed text, because describeChangePasswordEvent prints the form and all three of its fields
   * are passwords.
   */
  toString(): string {
    return 'PasswordChangeForm()';
  }
}
