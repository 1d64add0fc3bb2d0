import { sl } from '../core/locator/locators';
import { BlocScope } from '../core/state';
import { GetOfficeBloc, GetOfficeEvent } from '../features/admin/bloc/getOfficeBloc';
import { GetPendingRiderBloc, GetPendingRiderEvent } from '../features/admin/bloc/getPendingRiderBloc';
import { GetRemoteUserRoleBloc, GetRemoteUserRoleEvent } from '../features/role/bloc/getRemoteUserRoleBloc';

/** The root view's scope over the main locator; three holders get a first event when it makes them. */
export function createRootScope(): BlocScope {
  return new BlocScope(sl, (_key, holder) => {
    if (holder instanceof GetRemoteUserRoleBloc) holder.add(GetRemoteUserRoleEvent.get(false));
    else if (holder instanceof GetPendingRiderBloc) holder.add(GetPendingRiderEvent.get());
    else if (holder instanceof GetOfficeBloc) holder.add(GetOfficeEvent.get());
  });
}
