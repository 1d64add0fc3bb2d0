import { useEffect, type ReactNode } from 'react';
import { useBloc } from '../../core/state/blocScope';
import { MyProfileBloc, MyProfileEvent } from '../../features/my_profile/bloc/myProfileBloc';
import { AccountDeactivationListener } from '../../features/my_profile/widgets/AccountDeactivationListener';

/**
 * Wraps a home: its profile load tells whether the account is held for deletion. The load is
 * answered from memory after the first one, so opening a home again costs no request.
 */
export function HomeAccountGuard({ children }: { children: ReactNode }) {
  const profile = useBloc(MyProfileBloc);
  useEffect(() => {
    // StrictMode runs the effect twice; one request is enough.
    if (!profile.state.isLoading) profile.add(MyProfileEvent.get(false));
  }, [profile]);
  return <AccountDeactivationListener>{children}</AccountDeactivationListener>;
}
