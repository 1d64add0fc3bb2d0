import { appTextStyle } from '../../../core/theme/appTextThemes';
import { CustomBackButton } from '../../../core/widgets/layout/buttons';
import { useTexts } from '../../../l10n/useTexts';
import './auth.css';

export interface AppHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  readonly showBackButton?: boolean;
}

/** The header of the account screens: the app name, then the screen's title and subtitle. */
export function AppHeader({ title, subtitle, showBackButton = false }: AppHeaderProps) {
  const t = useTexts();
  return (
    <header className="auth-header">
      <div className={showBackButton ? 'auth-header-row auth-header-row-spread' : 'auth-header-row'}>
        {showBackButton && <CustomBackButton />}
        <span className="auth-header-app-name" lang={t.languageTag}>
          {t.appHeaderName}
        </span>
      </div>
      <div className="auth-header-texts">
        <h1 className="auth-header-title" style={appTextStyle('headlineLarge')}>
          {title}
        </h1>
        <p className="auth-header-subtitle" style={{ ...appTextStyle('titleSmall'), color: 'var(--app-on-surface-variant)' }}>
          {subtitle}
        </p>
      </div>
    </header>
  );
}
