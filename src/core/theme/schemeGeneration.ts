import { CorePalette, Scheme } from '@material/material-color-utilities';
import { AppColors } from './appColors';

// The tonal palettes come from the colour library. They depend only on the fixed seed colours, so
// they are computed once by scripts/generate-theme-tables.ts into generatedSchemeTables.ts and the
// app does not ship the library; a test keeps that file equal to this output.

/** The light scheme's roles that come from the primary colour's tonal palettes. */
export function generatedLightTones() {
  const core = CorePalette.of(AppColors.light.primary);
  return {
    primaryFixed: core.a1.tone(90),
    inversePrimary: core.a1.tone(80),
    onPrimaryFixedVariant: core.a1.tone(30),
    background: core.n1.tone(98),
    onBackground: core.n1.tone(10),
    surface: core.n1.tone(98),
    onSurface: core.n1.tone(10),
    surfaceVariant: core.n2.tone(90),
    onSurfaceVariant: core.n2.tone(30),
    surfaceContainerLowest: core.n1.tone(100),
    surfaceContainerLow: core.n1.tone(96),
    surfaceContainer: core.n1.tone(94),
    surfaceContainerHigh: core.n1.tone(92),
    surfaceContainerHighest: core.n1.tone(90),
    outline: core.n2.tone(50),
    outlineVariant: core.n2.tone(80),
    inverseSurface: core.n1.tone(20),
    onInverseSurface: core.n1.tone(95),
  };
}

/** The Material 3 dark scheme generated from the three seed colours, before the app's changes. */
export function generatedDarkScheme() {
  const c = AppColors.dark;
  const core = CorePalette.fromColors({ primary: c.primary, secondary: c.secondary, tertiary: c.tertiary });
  const s = Scheme.darkFromCorePalette(core);
  return {
    primary: s.primary,
    onPrimary: s.onPrimary,
    primaryContainer: s.primaryContainer,
    onPrimaryContainer: s.onPrimaryContainer,
    primaryFixed: core.a1.tone(90),
    inversePrimary: s.inversePrimary,
    onPrimaryFixedVariant: core.a1.tone(30),
    secondary: s.secondary,
    onSecondary: s.onSecondary,
    secondaryContainer: s.secondaryContainer,
    onSecondaryContainer: s.onSecondaryContainer,
    tertiary: s.tertiary,
    onTertiary: s.onTertiary,
    tertiaryContainer: s.tertiaryContainer,
    onTertiaryContainer: s.onTertiaryContainer,
    error: s.error,
    onError: s.onError,
    errorContainer: s.errorContainer,
    onErrorContainer: s.onErrorContainer,
    background: s.background,
    onBackground: s.onBackground,
    surface: s.surface,
    onSurface: s.onSurface,
    surfaceVariant: s.surfaceVariant,
    onSurfaceVariant: s.onSurfaceVariant,
    surfaceContainerLowest: core.n1.tone(4),
    surfaceContainerLow: core.n1.tone(10),
    surfaceContainer: core.n1.tone(12),
    surfaceContainerHigh: core.n1.tone(17),
    surfaceContainerHighest: core.n1.tone(22),
    outline: s.outline,
    outlineVariant: s.outlineVariant,
    shadow: s.shadow,
    scrim: s.scrim,
    inverseSurface: s.inverseSurface,
    onInverseSurface: s.inverseOnSurface,
  };
}


export function generateSchemeTables() {
  return { light: generatedLightTones(), dark: generatedDarkScheme() };
}
