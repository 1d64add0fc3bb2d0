import type { ReactNode } from 'react';
import { useRouter } from '../../../core/routing';
import { useBloc } from '../../../core/state/blocScope';
import { useBlocListener } from '../../../core/state/useBlocListener';
import { LocationPermissionBloc } from '../bloc/locationPermissionBloc';
import '../register';

/** Shows its child and sends the user to the permission page whenever the permission check fails. */
export function LocationPermissionListenerWidget({ children }: { children: ReactNode }) {
  const bloc = useBloc(LocationPermissionBloc);
  const router = useRouter();
  useBlocListener(bloc, (state) => {
    if (state.isFailure) router.go('location-permission-handler');
  });
  return <>{children}</>;
}
