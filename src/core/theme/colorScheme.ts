import { CorePalette, Scheme } from '@material/material-color-utilities';
import { AppColors, BLEND_LEVELS } from './appColors';
import { BLACK, blend, contrastOn, type Argb } from './colorMath';

export type Brightness = 'light' | 'dark';

/** The colour roles the app's widgets use, as ARGB numbers. */
export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly primaryFixed: Argb;
  readonly inversePrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly onSecondaryContainer: Argb;
  readonly tertiary: Argb;
  readonly onTertiary: Argb;
  readonly tertiaryContainer: Argb;
  readonly onTertiaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly errorContainer: Argb;
  readonly onErrorContainer: Argb;
  /** The page background (scaffold). */
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly surfaceVariant: Argb;
  readonly onSurfaceVariant: Argb;
  readonly surfaceContainerLowest: Argb;
  readonly surfaceContainerLow: Argb;
  readonly surfaceContainer: Argb;
  readonly surfaceContainerHigh: Argb;
  readonly surfaceContainerHighest: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly shadow: Argb;
  readonly scrim: Argb;
  readonly inverseSurface: Argb;
  readonly onInverseSurface: Argb;
  readonly appBar: Argb;
  readonly onAppBar: Argb;
}

export type ColorRole = Exclude<keyof AppColorScheme, 'brightness'>;

const SURFACE_ROLES = [
  'surface',
  'surfaceVariant',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
] as const satisfies readonly ColorRole[];

type Roles = Omit<AppColorScheme, 'brightness'>;

/**
 * Level surfaces: every surface takes the same share of the primary colour, the page background
 * half of it; the text colours on them take their own share.
 */
function blendSurfaces(roles: Roles, primary: Argb, levels: { surfaces: number; onColours: number }): Roles {
  const surfaceShare = levels.surfaces / 100;
  const onShare = levels.onColours / 100;
  const out: Record<ColorRole, Argb> = { ...roles };
  for (const role of SURFACE_ROLES) out[role] = blend(roles[role], primary, surfaceShare);
  out.background = blend(roles.background, primary, surfaceShare / 2);
  out.onSurface = blend(roles.onSurface, primary, onShare);
  out.onBackground = blend(roles.onBackground, primary, onShare);
  out.onSurfaceVariant = blend(roles.onSurfaceVariant, primary, onShare);
  return out;
}

/** Text colour for a filled colour: black or white, tinted with the colour itself. */
function onColourFor(colour: Argb, share: number): Argb {
  return blend(contrastOn(colour), colour, share);
}

/** The light scheme: the given colours as they stand, the rest derived around the primary. */
export function lightColorScheme(): AppColorScheme {
  const c = AppColors.light;
  const levels = BLEND_LEVELS.light;
  const onShare = levels.onColours / 100;
  const core = CorePalette.of(c.primary);
  const roles: Roles = {
    primary: c.primary,
    onPrimary: c.onPrimary,
    primaryContainer: c.primaryContainer,
    onPrimaryContainer: onColourFor(c.primaryContainer, onShare),
    primaryFixed: core.a1.tone(90),
    inversePrimary: core.a1.tone(80),
    secondary: c.secondary,
    onSecondary: onColourFor(c.secondary, onShare),
    secondaryContainer: c.secondaryContainer,
    onSecondaryContainer: onColourFor(c.secondaryContainer, onShare),
    tertiary: c.tertiary,
    onTertiary: onColourFor(c.tertiary, onShare),
    tertiaryContainer: c.tertiaryContainer,
    onTertiaryContainer: onColourFor(c.tertiaryContainer, onShare),
    error: c.error,
    onError: onColourFor(c.error, onShare),
    errorContainer: c.errorContainer,
    onErrorContainer: onColourFor(c.errorContainer, onShare),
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
    shadow: BLACK,
    scrim: BLACK,
    inverseSurface: core.n1.tone(20),
    onInverseSurface: core.n1.tone(95),
    appBar: c.appBar,
    onAppBar: onColourFor(c.appBar, onShare),
  };
  return { brightness: 'light', ...blendSurfaces(roles, c.primary, levels) };
}

/** The Material 3 dark scheme generated from the three seed colours, before the app's changes. */
export function generatedDarkScheme(): Omit<Roles, 'appBar' | 'onAppBar'> {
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

/** The dark scheme: generated from the seeds, keeping the given primary, on-primary and app bar. */
export function darkColorScheme(): AppColorScheme {
  const c = AppColors.dark;
  const roles: Roles = {
    ...generatedDarkScheme(),
    primary: c.primary,
    onPrimary: c.onPrimary,
    appBar: c.appBar,
    onAppBar: contrastOn(c.appBar),
  };
  return { brightness: 'dark', ...blendSurfaces(roles, c.primary, BLEND_LEVELS.dark) };
}
