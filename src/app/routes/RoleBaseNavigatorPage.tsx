import { IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { AppCubit } from '../../common/app/appCubit';
import { useBloc } from '../../core/state/blocScope';
import { useRouter } from '../../core/routing/routerContext';
import { useBlocListener } from '../../core/state/useBlocListener';
import { GetRemoteUserRoleBloc, GetRemoteUserRoleEvent } from '../../features/role/bloc/getRemoteUserRoleBloc';
import '../../features/role/register';
import { AppSpinner } from '../../core/widgets/feedback/AppSpinner';

const HOME_BY_ROLE: Readonly<Record<string, string>> = { Rider: 'driver-home', Admin: 'admin-dashboard' };

/** Asks the server for the user's role when nothing stored decides it, then goes to that home. */
export function RoleBaseNavigatorPage() {
  const bloc = useBloc(GetRemoteUserRoleBloc);
  const app = useBloc(AppCubit);
  const router = useRouter();
  const asked = useRef(false);

  useBlocListener(bloc, (state) => {
    state.whenOrNull({
      loaded: (role) => {
        void app.updateUserRemoteRole(role).then(() => router.go(HOME_BY_ROLE[role] ?? 'passenger-home'));
      },
      failure: () => {
        void app.updateUserRemoteRole('Passenger').then(() => router.go('passenger-home'));
      },
    });
  });

  useEffect(() => {
    // Once per page, also under StrictMode's second effect run.
    if (asked.current) return;
    asked.current = true;
    bloc.add(GetRemoteUserRoleEvent.get(true));
  }, [bloc]);

  return (
    <IonPage>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <AppSpinner name="circular" data-testid="role-navigator-spinner" />
      </div>
    </IonPage>
  );
}
