import { AppPreferences } from '../services/preferences/appPreferences';
import { Cubit } from '../state/cubit';
import { dLog } from '../logging/dLog';

/** In their declared order. */
export const THEME_MODES = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof THEME_MODES)[number];

export const THEME_MODE_PREFERENCE = 'theme_mode';

/** Any text other than "light" or "dark" reads as the system mode. */
export function themeModeFromText(text: string | undefined): ThemeMode {
  return text === 'light' || text === 'dark' ? text : 'system';
}

export class AppThemeState {
  constructor(readonly themeMode: ThemeMode) {}

  equals(other: unknown): boolean {
    return other instanceof AppThemeState && other.themeMode === this.themeMode;
  }

  toString(): string {
    return `AppThemeState(themeMode: ThemeMode.${this.themeMode})`;
  }
}

/** The chosen theme mode; app-wide, it outlives logout. */
export class AppThemeCubit extends Cubit<AppThemeState> {
  /** Settles once the saved mode has been read. */
  readonly ready: Promise<void>;

  constructor(private readonly preferences: () => AppPreferences = () => AppPreferences.instance) {
    super(new AppThemeState('system'));
    this.ready = this.loadTheme();
  }

  private async loadTheme(): Promise<void> {
    try {
      const saved = this.preferences().getString(THEME_MODE_PREFERENCE) ?? 'system';
      this.emit(new AppThemeState(themeModeFromText(saved)));
    } catch (error) {
      dLog.d(`theme mode not read: ${String(error)}`);
    }
  }

  async setTheme(mode: ThemeMode): Promise<void> {
    await this.preferences().setString(THEME_MODE_PREFERENCE, mode);
    this.emit(new AppThemeState(mode));
  }
}
