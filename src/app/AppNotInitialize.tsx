import type { ThemeMode } from '../core/theme/appThemeCubit';
import { AppSpinner } from '../core/widgets/feedback/AppSpinner';

/** The splash that stands in for every page until the app state has loaded. */
export function AppNotInitialize({ themeMode }: { themeMode: ThemeMode }) {
  // Only the explicit dark mode gives the dark splash; the system mode stays white.
  const dark = themeMode === 'dark';
  return (
    <div
      data-testid="splash"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: dark ? '#000000' : '#ffffff',
      }}
    >
      <img src={`${import.meta.env.BASE_URL}assets/logo/logo.png`} width={120} height={120} alt="" />
      <div style={{ height: 24 }} />
      {/* In index.html's splash face, whether the text font is in yet or not. */}
      <div style={{ fontFamily: "'Poppins Fallback', sans-serif", fontSize: 24, fontWeight: 700, color: dark ? '#ffffff' : '#000000' }}>Kelmar Dunve</div>
      <div style={{ height: 32 }} />
      <div style={{ color: dark ? '#ffffff' : '#000000' }}>
        <AppSpinner name="circular" style={{ width: 36, height: 36 }} />
      </div>
    </div>
  );
}
