import { persistenceSl } from '../../../core/locator/locators';
import { FailureState } from '../../../core/state/baseState';
import { useBloc } from '../../../core/state/blocScope';
import { useBlocListener } from '../../../core/state/useBlocListener';
import { AppLoadingDialog } from '../../../core/widgets/feedback/appLoadingDialog';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { AppCubit } from '../../../common/app/appCubit';
import { LocalUserModeCubit } from '../../role/bloc/localUserModeCubit';
import '../../role/register';

/**
 * Follows the mode switch while the menu is open: the spinner while it runs, the toast for a
 * failure, and the caller's next step for the mode it gave.
 */
export function useModeSwitch(isOpen: boolean, handlers: { onMode: (mode: string) => void; onFailure?: () => void }): LocalUserModeCubit {
  const cubit = useBloc(LocalUserModeCubit);
  useBlocListener(cubit, (state) => {
    if (!isOpen) return;
    if (state.isLoading) {
      void AppLoadingDialog.show();
    } else if (state instanceof FailureState) {
      AppLoadingDialog.hide();
      CustomToast.showError(state.failure.errorMessage);
      handlers.onFailure?.();
    } else if (state.isLoaded) {
      AppLoadingDialog.hide();
      handlers.onMode(state.dataOrNull ?? '');
    }
  });
  return cubit;
}

export const switchAppMode = (mode: string): Promise<void> => persistenceSl.get(AppCubit).switchToLocalUserMode(mode);
