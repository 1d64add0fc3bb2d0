import { useState } from 'react';
import { useRouter } from '../../../core/routing/routerContext';
import { FailureState } from '../../../core/state/baseState';
import { useBloc } from '../../../core/state/blocScope';
import { useBlocListener } from '../../../core/state/useBlocListener';
import { useBlocState } from '../../../core/state/useBlocState';
import { AppThemeCubit, THEME_MODES, type ThemeMode } from '../../../core/theme/appThemeCubit';
import { AppLoadingDialog } from '../../../core/widgets/feedback/appLoadingDialog';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { CustomAppBar } from '../../../core/widgets/layout/CustomAppBar';
import { PlatformScaffold } from '../../../core/widgets/layout/PlatformScaffold';
import { LocaleCubit } from '../../../l10n/localeCubit';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { useTexts } from '../../../l10n/useTexts';
import { LogoutCubit } from '../../auth/bloc/logoutCubit';
import { RequestForDeletionBloc, RequestForDeletionEvent } from '../../my_profile/bloc/profileWriteBlocs';
import { RequestForDeletionForm } from '../../my_profile/models/requestForDeletionForm';
import '../../my_profile/register';
import { DeleteAccountDialog, type DeleteAccountResult } from '../widgets/DeleteAccountDialog';
import { MenuTile } from '../widgets/MenuTile';
import '../widgets/settings.css';

export const kNoReasonGiven = 'No reasion provided';

/** The request the dialog's answer makes: the password as typed, an empty reason replaced. */
export function deletionFormOf({ password, reason }: DeleteAccountResult): RequestForDeletionForm {
  return new RequestForDeletionForm(password, reason.trim() === '' ? kNoReasonGiven : reason.trim());
}

const themeLabel = (t: AppLocalizations, mode: ThemeMode): string =>
  ({ system: t.themeSystem, light: t.themeLight, dark: t.themeDark })[mode];

/**
 * After the office has the request, the device keeps nothing of the account: the same clear as a
 * logout, so the next user of the device never sees this profile.
 */
function useAccountDeletion(): (result: DeleteAccountResult) => void {
  const router = useRouter();
  const deletion = useBloc(RequestForDeletionBloc);
  const logoutCubit = useBloc(LogoutCubit);
  useBlocListener(deletion, (state) => {
    if (state.isLoading) {
      void AppLoadingDialog.show();
    } else if (state instanceof FailureState) {
      AppLoadingDialog.hide();
      CustomToast.showError(state.failure.errorMessage);
    } else if (state.isLoaded) {
      AppLoadingDialog.hide();
      const message = state.dataOrNull ?? '';
      void logoutCubit
        .normalLocalLogout()
        .then(() => {
          router.go('sign-in');
          CustomToast.showSuccess(message);
        });
    }
  });
  return (result) => {
    if (deletion.state.isLoading) return;
    deletion.add(RequestForDeletionEvent.requestForDeletion(deletionFormOf(result)));
  };
}

/** Theme, language, password, notifications, rules and the deletion of the account. */
export function SettingPage() {
  const t = useTexts();
  const router = useRouter();
  const themeCubit = useBloc(AppThemeCubit);
  const { themeMode } = useBlocState(themeCubit);
  const locale = useBlocState(useBloc(LocaleCubit));
  const [deleting, setDeleting] = useState(false);
  const requestDeletion = useAccountDeletion();

  return (
    <PlatformScaffold appBar={<CustomAppBar title={t.settings} elevation={0.2} />}>
      <div className="settings-rows">
        <MenuTile
          title={t.themeMode}
          trailing={
            <select
              className="menu-tile-select"
              aria-label={t.themeMode}
              value={themeMode}
              onChange={(event) => void themeCubit.setTheme(event.target.value as ThemeMode)}
            >
              {THEME_MODES.map((mode) => (
                <option key={mode} value={mode}>
                  {themeLabel(t, mode)}
                </option>
              ))}
            </select>
          }
        />
        <MenuTile title={t.language} subtitle={locale.languageCode === 'ne' ? 'नेपाली' : 'English'} subtitleLang={locale.languageCode} onTap={() => void router.push('selectLanguage')} />
        <MenuTile title={t.changePassword} onTap={() => void router.push('changePassword')} />
        <MenuTile title={t.notification} onTap={() => void router.push('notificationPage')} />
        <MenuTile title={t.rulesAndTerms} onTap={() => void router.push('rules-and-terms')} />
        <MenuTile title={t.deleteAccount} titleColor="var(--ion-color-danger)" showTrailing={false} onTap={() => setDeleting(true)} />
      </div>
      <DeleteAccountDialog
        isOpen={deleting}
        onClose={(result) => {
          setDeleting(false);
          if (result) requestDeletion(result);
        }}
      />
    </PlatformScaffold>
  );
}
