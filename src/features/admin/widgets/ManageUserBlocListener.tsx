import type { ReactNode } from 'react';
import { useBlocListener } from '../../../core/state/useBlocListener';
import { AppLoadingDialog } from '../../../core/widgets/feedback/appLoadingDialog';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import type { ManageUserListBloc } from '../bloc/manageUserListBloc';

/** Turns an account action's states into the loading dialog and toasts; `onSuccess` runs after each success. */
export function ManageUserBlocListener({ bloc, children, onSuccess }: { bloc: ManageUserListBloc; children: ReactNode; onSuccess: () => void }) {
  useBlocListener(bloc, (state) => {
    state.whenOrNull({
      loading: () => void AppLoadingDialog.show(),
      loaded: (text) => {
        CustomToast.showSuccess(text);
        AppLoadingDialog.hide();
        onSuccess();
      },
      failure: (failure) => {
        CustomToast.showError(failure.errorMessage);
        AppLoadingDialog.hide();
      },
    });
  });
  return <>{children}</>;
}
