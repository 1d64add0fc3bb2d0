import { useModalSheet } from '../../../core/widgets/layout/modalBottomSheet';
import { useTexts } from '../../../l10n/useTexts';
import './drawer.css';

export type ProfileSheetChoice = 'editProfile' | 'logout';

/** The profile sheet of the side menus: edit the profile, log out, or cancel. */
export function ViewProfileDialog() {
  const t = useTexts();
  const sheet = useModalSheet();
  return (
    <div className="profile-sheet">
      <button type="button" className="profile-sheet-entry" onClick={() => sheet.close('editProfile' satisfies ProfileSheetChoice)}>
        {t.editProfile}
      </button>
      <button type="button" className="profile-sheet-entry profile-sheet-logout" onClick={() => sheet.close('logout' satisfies ProfileSheetChoice)}>
        <span>{t.logout}</span>
        <span className="profile-sheet-hint">{t.signOutOfAccount}</span>
      </button>
      <button type="button" className="profile-sheet-cancel" onClick={() => sheet.close()}>
        {t.cancel}
      </button>
    </div>
  );
}
