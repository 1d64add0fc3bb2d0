import { GENERATED_SCHEME_TABLES } from './generatedSchemeTables';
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
  /** The primary palette's dark variant tone: green text that reads on the light surfaces. */
  readonly onPrimaryFixedVariant: Argb;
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
  const tones = GENERATED_SCHEME_TABLES.light;
  const roles: Roles = {
    primary: c.primary,
    onPrimary: c.onPrimary,
    primaryContainer: c.primaryContainer,
    onPrimaryContainer: onColourFor(c.primaryContainer, onShare),
    primaryFixed: tones.primaryFixed,
    inversePrimary: tones.inversePrimary,
    onPrimaryFixedVariant: tones.onPrimaryFixedVariant,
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
    background: tones.background,
    onBackground: tones.onBackground,
    surface: tones.surface,
    onSurface: tones.onSurface,
    surfaceVariant: tones.surfaceVariant,
    onSurfaceVariant: tones.onSurfaceVariant,
    surfaceContainerLowest: tones.surfaceContainerLowest,
    surfaceContainerLow: tones.surfaceContainerLow,
    surfaceContainer: tones.surfaceContainer,
    surfaceContainerHigh: tones.surfaceContainerHigh,
    surfaceContainerHighest: tones.surfaceContainerHighest,
    outline: tones.outline,
    outlineVariant: tones.outlineVariant,
    shadow: BLACK,
    scrim: BLACK,
    inverseSurface: tones.inverseSurface,
    onInverseSurface: tones.onInverseSurface,
    appBar: c.appBar,
    onAppBar: onColourFor(c.appBar, onShare),
  };
  return { brightness: 'light', ...blendSurfaces(roles, c.primary, levels) };
}

/** The dark scheme: generated from the seeds, keeping the given primary, on-primary and app bar. */
export function darkColorScheme(): AppColorScheme {
  const c = AppColors.dark;
  const roles: Roles = {
    ...GENERATED_SCHEME_TABLES.dark,
    primary: c.primary,
    onPrimary: c.onPrimary,
    appBar: c.appBar,
    onAppBar: contrastOn(c.appBar),
  };
  return { brightness: 'dark', ...blendSurfaces(roles, c.primary, BLEND_LEVELS.dark) };
}
