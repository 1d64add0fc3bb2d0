import type { BaseState } from '../../../core/state/baseState';
import type { StateHolder } from '../../../core/state/stateHolder';
import { useBlocListener } from '../../../core/state/useBlocListener';
import { AppLoadingDialog } from '../../../core/widgets/feedback/appLoadingDialog';
import { CustomToast } from '../../../core/widgets/feedback/customToast';

/** The spinner, toasts and what follows a success or failure, for a holder that saves and answers a text. */
export function useSaveFeedback(holder: StateHolder<BaseState<string>>, onSaved: () => void, onFailed?: () => void): void {
  useBlocListener(holder, (state) => {
    state.whenOrNull({
      loading: () => void AppLoadingDialog.show(),
      loaded: (text) => {
        AppLoadingDialog.hide();
        CustomToast.showSuccess(text);
        onSaved();
      },
      failure: (failure) => {
        AppLoadingDialog.hide();
        CustomToast.showError(failure.errorMessage);
        onFailed?.();
      },
    });
  });
}
