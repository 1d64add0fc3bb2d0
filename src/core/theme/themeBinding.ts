import { AppTheme, type AppThemeData } from './appTheme';
import type { AppThemeCubit, ThemeMode } from './appThemeCubit';
import type { Brightness } from './colorScheme';
import { CurrentTheme } from './currentTheme';
import { applyThemeVariables } from './themeVariables';
import './theme.css';

/** The system mode follows the device setting. */
export function resolveBrightness(mode: ThemeMode, systemDark: boolean): Brightness {
  if (mode === 'system') return systemDark ? 'dark' : 'light';
  return mode;
}

function systemDarkQuery(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : undefined;
}

/**
 * Applies the theme that the cubit's mode and the device setting call for, now and on every change
 * of either; returns the function that stops following them.
 */
export function bindAppTheme(
  cubit: AppThemeCubit,
  options: { root?: HTMLElement; systemDark?: MediaQueryList } = {},
): () => void {
  const media = options.systemDark ?? systemDarkQuery();
  const built = new Map<Brightness, AppThemeData>();
  const apply = () => {
    const brightness = resolveBrightness(cubit.state.themeMode, media?.matches ?? false);
    let theme = built.get(brightness);
    if (!theme) {
      theme = AppTheme.forBrightness(brightness);
      built.set(brightness, theme);
    }
    applyThemeVariables(theme, options.root);
    CurrentTheme.set(theme);
  };
  apply();
  const unsubscribe = cubit.subscribe(apply);
  media?.addEventListener('change', apply);
  return () => {
    unsubscribe();
    media?.removeEventListener('change', apply);
  };
}
