import { AdminRoleUpdateModel } from '../models/adminRoleUpdateModel';

/** Role id to mark; a role absent from the map counts as unmarked. Maps keep their insertion order. */
export type RoleMarks = ReadonlyMap<number, boolean>;

/** The marks with one role switched; a role not yet in the map is added at the end, marked. */
export function toggleRole(marks: RoleMarks, roleId: number): Map<number, boolean> {
  const next = new Map(marks);
  next.set(roleId, !(marks.get(roleId) ?? false));
  return next;
}

/** Whether some role's mark differs from its starting mark (absent counts as unmarked on both sides). */
export function marksChanged(selection: RoleMarks, starting: RoleMarks): boolean {
  for (const [roleId, marked] of selection) {
    if (marked !== (starting.get(roleId) ?? false)) return true;
  }
  return false;
}

/** Every role the user is to hold, in the map's order; unmarked roles are not sent. */
export function rolesToSave(selection: RoleMarks): AdminRoleUpdateModel[] {
  return [...selection].filter(([, marked]) => marked).map(([roleId]) => new AdminRoleUpdateModel(roleId, true));
}
