/*
 * Reads one role from a decoded JSON value: `fromMap` takes the object first, then its two
 * required keys, and builds the immutable record from them.
 */
import { JsonRead, asJsonMap } from '../../../core/utils/jsonRead';

/** One admin role as the server lists it. */
export class GetAdminRoleModel {
  constructor(
    readonly roleId: number,
    readonly roleName: string,
  ) {}

  static fromMap(json: unknown): GetAdminRoleModel {
    const map = asJsonMap(json, 'A role');
    return new GetAdminRoleModel(JsonRead.int(map, 'RoleId'), JsonRead.text(map, 'RoleName'));
  }

  toString(): string {
    return `GetAdminRoleModel(roleId: ${this.roleId}, roleName: ${this.roleName})`;
  }
}
