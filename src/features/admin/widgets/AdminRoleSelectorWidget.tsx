import { alertCircleOutline, checkmarkCircleOutline, refreshOutline, shieldCheckmarkOutline, square, squareOutline } from './adminIcons';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useNewBloc } from '../../../core/state/blocScope';
import { useBlocListener } from '../../../core/state/useBlocListener';
import { useBlocState } from '../../../core/state/useBlocState';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { GetAdminRoleListBloc, GetAdminRoleListEvent, GetAdminUserRoleBloc, GetAdminUserRoleEvent } from '../bloc/adminRoleBlocs';
import { ManageUserListBloc, ManageUserListEvent } from '../bloc/manageUserListBloc';
import { marksChanged, rolesToSave, toggleRole, type RoleMarks } from './roleSelection';
import '../register';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';
import { AppSpinner } from '../../../core/widgets/feedback/AppSpinner';

/** The admin roles of one administrator as chips, saved together. */
export function AdminRoleSelectorWidget({ userId }: { userId: number }) {
  const userRoles = useBloc(GetAdminUserRoleBloc);
  const roleList = useBloc(GetAdminRoleListBloc);
  const manage = useNewBloc(ManageUserListBloc);
  const roleListState = useBlocState(roleList);
  const [selection, setSelection] = useState<RoleMarks>(() => new Map());
  const [starting, setStarting] = useState<RoleMarks>(() => new Map());
  const [changed, setChanged] = useState(false);
  const [updating, setUpdating] = useState(false);
  const startingRef = useRef(starting);
  startingRef.current = starting;
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    userRoles.add(GetAdminUserRoleEvent.get(userId));
    roleList.add(GetAdminRoleListEvent.get(false));
  }, [userRoles, roleList, userId]);

  // Only an answer that arrives after this selector asked is taken, and only once.
  useBlocListener(userRoles, (state) => {
    if (!state.isLoaded || startingRef.current.size > 0) return;
    const roles = state.whenOrNull({ loaded: (list) => list }) ?? [];
    setStarting(new Map(roles.map((role) => [role.roleId, true])));
    setSelection(new Map(roles.map((role) => [role.roleId, true])));
    setChanged(false);
  });

  useBlocListener(manage, (state) => {
    state.whenOrNull({
      loaded: (text) => {
        setUpdating(false);
        setStarting(new Map(selection));
        setChanged(false);
        CustomToast.showSuccess(text);
      },
      failure: (failure) => {
        setUpdating(false);
        CustomToast.showError(failure.errorMessage);
      },
    });
  });

  const tap = (roleId: number) => {
    const next = toggleRole(selection, roleId);
    setSelection(next);
    setChanged(marksChanged(next, starting));
  };

  const save = () => {
    if (!changed || updating) return;
    setUpdating(true);
    manage.add(ManageUserListEvent.updateRoles(userId, rolesToSave(selection)));
  };

  return (
    <section className="admin-role-panel" aria-label="Admin Role Management">
      {roleListState.when({
        initial: () => <RolesLoading />,
        loading: () => <RolesLoading />,
        failure: (failure) => (
          <div className="admin-role-error" role="alert">
            <AppIcon icon={alertCircleOutline} />
            <div className="admin-role-error-title">Error Loading Roles</div>
            <div>{failure.errorMessage}</div>
          </div>
        ),
        loaded: (roles) => (
          <>
            <div className="admin-role-header">
              <AppIcon icon={shieldCheckmarkOutline} />
              <div>
                <div className="admin-role-title">Admin Role Management</div>
                <div className="admin-role-line">Select roles for this user</div>
              </div>
            </div>
            <div className="admin-role-chips">
              {roles.map((role) => {
                const marked = selection.get(role.roleId) ?? false;
                return (
                  <button
                    key={role.roleId}
                    type="button"
                    role="checkbox"
                    aria-checked={marked}
                    className={marked ? 'admin-role-chip admin-role-chip-selected' : 'admin-role-chip'}
                    onClick={() => tap(role.roleId)}
                  >
                    <AppIcon icon={marked ? square : squareOutline} />
                    {role.roleName}
                  </button>
                );
              })}
            </div>
            <button type="button" className="admin-role-save" disabled={updating || !changed} onClick={save}>
              {updating ? (
                <>
                  <AppSpinner name="circular" className="admin-small-spinner" /> Updating...
                </>
              ) : changed ? (
                <>
                  <AppIcon icon={refreshOutline} /> Save Changes
                </>
              ) : (
                <>
                  <AppIcon icon={checkmarkCircleOutline} /> No Changes Made
                </>
              )}
            </button>
          </>
        ),
      })}
    </section>
  );
}

function RolesLoading() {
  return (
    <div className="admin-role-loading" role="status">
      <AppSpinner name="circular" />
      <div>Loading roles...</div>
    </div>
  );
}
