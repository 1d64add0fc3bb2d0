export interface ChangeEmailPasswordFields {
  oldPassword: string;
  password: string;
  confirmPassword: string;
}

/** The office e-mail password change as the admin enters it. */
export class ChangeEmailPasswordForm implements ChangeEmailPasswordFields {
  readonly oldPassword: string;
  readonly password: string;
  readonly confirmPassword: string;

  constructor(fields: ChangeEmailPasswordFields) {
    this.oldPassword = fields.oldPassword;
    this.password = fields.password;
    this.confirmPassword = fields.confirmPassword;
  }

  /** Never prints the passwords. */
  toString(): string {
    return 'ChangeEmailPasswordForm(***)';
  }
}
