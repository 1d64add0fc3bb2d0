/**
 * Carries the registration data from the caller to the request body. The fields are copied into a
 * read-only form, and toMap turns that into the keys the server expects.
 */
export interface UserRegisterFields {
  userName: string;
  phoneNo: string;
  emailAddress?: string;
  userType: string;
  gender: string;
  userAddress: string;
}

/** The registration form; no value equality. */
export class UserRegisterForm {
  readonly userName: string;
  readonly phoneNo: string;
  readonly emailAddress: string | undefined;
  readonly userType: string;
  readonly gender: string;
  readonly userAddress: string;

  constructor(fields: UserRegisterFields) {
    this.userName = fields.userName;
    this.phoneNo = fields.phoneNo;
    this.emailAddress = fields.emailAddress;
    this.userType = fields.userType;
    this.gender = fields.gender;
    this.userAddress = fields.userAddress;
  }

  /** The server reads these exact keys, "UserAddress" being the one in Pascal case. */
  toMap(): Record<string, string | null> {
    // A missing e-mail address becomes null rather than undefined, because JSON.stringify would
    // drop an undefined value and its key with it.
    return {
      userName: this.userName,
      phoneNo: this.phoneNo,
      emailAddress: this.emailAddress ?? null,
      userType: this.userType,
      gender: this.gender,
      UserAddress: this.userAddress,
    };
  }

  /**
   * The e-mail address, gender and street address are left out of the printed text.
   */
  toString(): string {
    return `UserRegisterForm(userName: ${this.userName}, phoneNo: ${this.phoneNo}, userType: ${this.userType})`;
  }
}
