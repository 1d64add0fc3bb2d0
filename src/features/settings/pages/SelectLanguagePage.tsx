import { checkmarkCircle } from 'ionicons/icons';
import { useBlocState } from '../../../core/state/useBlocState';
import { CustomAppBar } from '../../../core/widgets/layout/CustomAppBar';
import { PlatformScaffold } from '../../../core/widgets/layout/PlatformScaffold';
import { AppLocale, LocaleCubit } from '../../../l10n/localeCubit';
import { usePreloadLanguages } from '../../../l10n/usePreloadLanguages';
import { useTexts } from '../../../l10n/useTexts';
import { MenuTile } from '../widgets/MenuTile';
import '../widgets/settings.css';
import { useBloc } from '../../../core/state/blocScope';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';


/** The language of the app, applied at once; the page stays open in the new language. */
export function SelectLanguagePage() {
  const t = useTexts();
  const cubit = useBloc(LocaleCubit);
  usePreloadLanguages();
  const locale = useBlocState(cubit);
  const nepali = locale.languageCode === 'ne';
  const check = <AppIcon icon={checkmarkCircle} style={{ color: '#2e7d32', fontSize: 22 }} label={t.labelSelected} />;
  return (
    <PlatformScaffold appBar={<CustomAppBar title={t.selectLanguage} elevation={0.2} />}>
      <div className="settings-rows settings-language">
        <MenuTile title="English" subtitle="English" titleLang="en" subtitleLang="en" trailing={nepali ? <span /> : check} onTap={() => void cubit.changeLocale(new AppLocale('en', 'US'))} />
        <MenuTile title="नेपाली" subtitle="Nepali" titleLang="ne" subtitleLang="en" trailing={nepali ? check : <span />} onTap={() => void cubit.changeLocale(AppLocale.nepali)} />
      </div>
    </PlatformScaffold>
  );
}
