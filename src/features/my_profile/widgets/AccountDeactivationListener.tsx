import type { ReactNode } from 'react';
import { useRouter } from '../../../core/routing/routerContext';
import { useBloc } from '../../../core/state/blocScope';
import { useBlocListener } from '../../../core/state/useBlocListener';
import { MyProfileBloc } from '../bloc/myProfileBloc';
import '../register';

/** True for an account whose deletion the office is reviewing. */
export const isTerminated = (loginStatus: string): boolean => loginStatus.toLowerCase() === 'terminated';

/** Shows its child; a loaded profile of an account held for deletion leads to the review screen. */
export function AccountDeactivationListener({ children }: { children: ReactNode }) {
  const router = useRouter();
  const profile = useBloc(MyProfileBloc);
  useBlocListener(profile, (state) => {
    const loaded = state.dataOrNull;
    if (state.isLoaded && loaded && isTerminated(loaded.loginStatus)) router.go('account-deactivation-review');
  });
  return <>{children}</>;
}
