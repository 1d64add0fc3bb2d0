import { readInteger, readText, requireObject } from './jsonFields';

/** One admin role as the server lists it. */
export class GetAdminRoleModel {
  constructor(
    readonly roleId: number,
    readonly roleName: string,
  ) {}

  static fromMap(json: unknown): GetAdminRoleModel {
    const map = requireObject(json, 'A role');
    return new GetAdminRoleModel(readInteger(map, 'RoleId'), readText(map, 'RoleName'));
  }

  toString(): string {
    return `GetAdminRoleModel(roleId: ${this.roleId}, roleName: ${this.roleName})`;
  }
}
