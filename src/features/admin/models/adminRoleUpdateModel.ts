/** One item of a user's roles update: the role and whether the user keeps it. */
export class AdminRoleUpdateModel {
  constructor(
    readonly roleId: number,
    readonly selected: boolean,
  ) {}

  toMap(): { RoleId: number; Selected: boolean } {
    return { RoleId: this.roleId, Selected: this.selected };
  }

  toString(): string {
    return `AdminRoleUpdateModel(roleId: ${this.roleId}, selected: ${this.selected})`;
  }
}
