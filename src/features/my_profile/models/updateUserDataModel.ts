/*
 * Carries the four edited values from the profile form to the repository, as a map or as JSON
 * text. Values are passed on untrimmed and unchecked, so an emptied field is sent as "".
 */
import type { JsonMap } from '../../../core/utils/jsonRead';

/** The four fields of the profile that the user edits; an empty field is the empty text. */
export class UpdateUserDataModel {
  readonly userName: string;
  readonly gender: string;
  readonly emailAddress: string;
  readonly userAddress: string;

  constructor(fields: { userName: string; gender: string; emailAddress: string; userAddress: string }) {
    this.userName = fields.userName;
    this.gender = fields.gender;
    this.emailAddress = fields.emailAddress;
    this.userAddress = fields.userAddress;
  }

  /**
   * All four keys are written whatever was edited, in an order the tests compare as text.
   */
  toMap(): JsonMap {
    return { UserName: this.userName, Gender: this.gender, EmailAddress: this.emailAddress, UserAddress: this.userAddress };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `UpdateUserDataModel(userName: ${this.userName}, gender: ${this.gender}, emailAddress: ${this.emailAddress}, userAddress: ${this.userAddress})`;
  }
}
